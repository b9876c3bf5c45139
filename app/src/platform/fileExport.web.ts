/** A text file the user takes out of the app. */
interface ExportedFile {
  name: string;
  mimeType: string;
  /** iOS type identifier of the content. */
  uti: string;
  text: string;
  /** Title of the share sheet (Android). */
  dialogTitle: string;
}

/** Hands the file to the browser as a download under its name. */
export async function exportTextFile(file: ExportedFile): Promise<void> {
  const blob = new Blob([file.text], { type: `${file.mimeType};charset=utf-8` });
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // the download has taken the blob once the click is handled
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
