/** Hands a file to the browser's downloads under `name`. */
export function saveFile(name: string, blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next turn; the address is freed after it.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}
