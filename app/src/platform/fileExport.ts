import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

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

/**
 * Writes the file to the app's cache folder and opens the system's share
 * sheet with it, so the user can save, mail or open it. Rejects when the
 * device offers no sharing or the file cannot be written.
 */
export async function exportTextFile(file: ExportedFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const target = new File(Paths.cache, file.name);
  target.create({ overwrite: true });
  target.write(file.text);
  await Sharing.shareAsync(target.uri, {
    mimeType: file.mimeType,
    UTI: file.uti,
    dialogTitle: file.dialogTitle,
  });
}
