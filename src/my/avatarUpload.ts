import { bareClient } from '@/net/bareClient';
import { getBaseUrl } from '@/utils/config';

/** The picked file's name: what follows the path's last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file name's extension: what follows its last "." (the whole name when it has none). */
export function extensionOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** What the picker hands back: a path, and on the web the picked file itself. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  file?: Blob & { name?: string };
}

/** Where the picture's name comes from: the path, or on the web (blob and data addresses) the file's own name. */
function pickedPath(image: PickedImage): string {
  if (/^(blob|data):/i.test(image.uri)) return image.file?.name ?? image.fileName ?? 'image.jpg';
  return image.uri;
}

/**
 * Sends the picture to the service's store with a bare client (no token, no logging, no reply
 * adaptation) and gives the stored picture's address, or null when the upload gave none.
 */
export async function uploadPicture(image: PickedImage): Promise<string | null> {
  const fileName = fileNameOf(pickedPath(image));
  const type = `image/${extensionOf(fileName)}`;
  const form = new FormData();
  if (image.file) {
    form.append('file', new Blob([image.file], { type }), fileName);
  } else {
    // React Native's FormData reads the file from its address.
    form.append('file', { uri: image.uri, name: fileName, type } as unknown as Blob);
  }
  const reply = await bareClient.post<string>(getBaseUrl() + '/api/upload', form, {
    responseType: 'text',
    transformResponse: (body: unknown) => body,
    validateStatus: () => true,
  });
  if (reply.status !== 200) return null;
  const json = JSON.parse(String(reply.data)) as { data?: unknown } | null;
  const address = json?.data;
  // No stored address: nothing that could be made the avatar.
  if (address === undefined || address === null || address === '') return null;
  return String(address);
}
