// The pictures chosen in this page, by the address the screens show and pass on.
const held = new Map<string, Blob>();

export function holdPicture(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  held.set(uri, blob);
  return uri;
}

export function pictureBlob(uri: string): Blob | undefined {
  return held.get(uri);
}
