// Moved to the platform layer; this path stays for the modules that still import it here.
export { HostPlatform, type HostPlatformName } from '../../platform/host_platform';
