// A local file's bytes through a GET request on its address, for when the file system cannot read it
// (a picked file on the web, or a content address the file system does not open).
export function readUriBytesViaBlob(uri: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.responseType = 'blob';
    request.onerror = () => reject(new Error('Unable to read selected file from device storage.'));
    request.onload = () => {
      if (request.status !== 200 && request.status !== 0) {
        reject(new Error(`Unable to read selected file (HTTP ${request.status}).`));
        return;
      }
      const blob = request.response as Blob | null;
      if (!blob) {
        reject(new Error('Selected file returned empty data.'));
        return;
      }
      const reader = new FileReader();
      reader.onerror = () => reject(reader.error ?? new Error('Failed to read selected file bytes.'));
      reader.onload = () => {
        if (reader.result instanceof ArrayBuffer) resolve(new Uint8Array(reader.result));
        else reject(new Error('Unable to decode selected file bytes.'));
      };
      reader.readAsArrayBuffer(blob);
    };
    request.open('GET', uri, true);
    request.send();
  });
}
