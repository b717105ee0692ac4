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

/** A file name as a quoted header value: quotes and line breaks escaped as browsers do. */
function quotedName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart form body of one file part, written out here: a `Blob` (and so `FormData`)
 * lower-cases its type, and the service is to get the type as given ("image/JPG").
 */
export function multipartFile(
  field: string,
  fileName: string,
  type: string,
  file: Blob,
): { body: Blob; contentType: string } {
  const boundary = `----velmora${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="${quotedName(field)}"; filename="${quotedName(fileName)}"\r\n` +
    `Content-Type: ${type}\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  // All lower case, so that the body's own type (which some clients send) is the same text.
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { body: new Blob([head, file, tail], { type: contentType }), contentType };
}

/**
 * Sends the picture to the service's store with a bare client (no token, no logging, no reply
 * adaptation) and gives the stored picture's address, or null when the upload gave none.
 */
export async function uploadPicture(image: PickedImage): Promise<string | null> {
  const fileName = fileNameOf(pickedPath(image));
  const type = `image/${extensionOf(fileName)}`;
  let body: Blob | FormData;
  let headers: Record<string, string> | undefined;
  if (image.file) {
    const part = multipartFile('file', fileName, type, image.file);
    body = part.body;
    headers = { 'Content-Type': part.contentType };
  } else {
    // React Native's FormData reads the file from its address and keeps the type as given.
    const form = new FormData();
    form.append('file', { uri: image.uri, name: fileName, type } as unknown as Blob);
    body = form;
  }
  const reply = await bareClient.post<string>(getBaseUrl() + '/api/upload', body, {
    headers,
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
