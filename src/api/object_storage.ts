// The object storage that pictures and videos are uploaded to. Its client
// (and axios under it) is not part of the first screen: it loads on first use.
import { Credentials } from '../common/network/oss/credentials';
import { Settings } from '../config/settings';

function storageClient() {
  return import('../common/network/oss/client').then((m) => m.OSSClient);
}

/** Sets up the upload client with the app's key pair. */
export async function initObjectStorage(): Promise<void> {
  (await storageClient()).init(
    async () => new Credentials(Settings.ossAccessKeyId, Settings.ossAccessKeySecret),
  );
}

/** Uploads a local picture into `folder`; answers the stored object's address. Fails when the upload does. */
export async function putPicture(path: string, folder: string): Promise<string> {
  const [OSSClient, { OSSImageObject }] = await Promise.all([
    storageClient(),
    import('../common/network/oss/oss_object'),
  ]);
  const client = OSSClient._instance;
  if (!client) throw new Error('no upload client yet');
  return (await client.putObject(await OSSImageObject.fromFile(path), folder)).url;
}
