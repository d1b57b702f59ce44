import { Settings } from '../config/settings';

/** A web address of the service: the base and the path joined by exactly one slash. */
export function webPageAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The web page a topic is shared as. */
export function topicShareLink(tid: number, base: string = Settings.shareHost): string {
  return webPageAddress(base, `/topicDetail/?tid=${tid}`);
}
