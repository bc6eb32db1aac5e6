// Hands a blob to the web view's download handling so that the user receives it as a file of the given name.

interface SaveOrOpenNavigator {
  msSaveOrOpenBlob?: (blob: Blob, filename: string) => boolean;
}

export default function downloadBlob(filename: string, blob: Blob): void {
  const saveOrOpen = (navigator as unknown as SaveOrOpenNavigator).msSaveOrOpenBlob;
  if (typeof saveOrOpen === 'function') {
    saveOrOpen.call(navigator, blob, filename);
    return;
  }
  const link = document.createElement('a');
  document.body.appendChild(link);
  const url = URL.createObjectURL(blob);
  link.href = url;
  link.download = filename;
  link.type = blob.type;
  link.click();
  URL.revokeObjectURL(url);
  document.body.removeChild(link);
}
