import { Directory, File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { printToFileAsync } from 'expo-print';

import type { FolderGrant, PdfOutcome, PdfPage, PdfPlatform, SavedPdf } from './pdfTypes';

export type { FolderGrant, PdfOutcome, PdfPage, SavedPdf };

const PDF_TYPE = 'application/pdf';
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const DOCUMENTS =
  'content://com.android.externalstorage.documents/tree/primary:Documents/document/primary:Documents';
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

const cancelled = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === PICKER_CANCELLED;

/**
 * Current Android lets an app write to shared storage only where the user points it: the folder
 * picker opens on Documents, and the folder chosen there stays granted across restarts.
 */
async function askForFolder(folder: FolderGrant): Promise<Directory | undefined> {
  let picked: Directory;
  try {
    picked = await Directory.pickDirectoryAsync(DOCUMENTS);
  } catch (error) {
    // The picker answers "back" by rejecting; only that is the user's no; anything else failed.
    if (!cancelled(error)) throw error;
    console.log('Storage permission denied');
    return undefined;
  }
  console.log('You can use the storage');
  await folder.save(picked.uri);
  return picked;
}

/**
 * The folder granted at an earlier export, unless the user has since revoked the grant or removed
 * the folder: then it is forgotten, and the user is asked before anything is converted.
 */
async function rememberedFolder(folder: FolderGrant): Promise<Directory | undefined> {
  const uri = await folder.load();
  if (!uri) return undefined;
  try {
    const directory = new Directory(uri);
    if (directory.exists) return directory;
  } catch {
    // An address that cannot even be looked at is as gone as a revoked one.
  }
  await folder.forget();
  return undefined;
}

// Document URIs carry the file's path only for some providers, percent-encoded, after a volume
// prefix such as "primary:"; elsewhere the name is not found and a numbered copy is made instead.
const nameOf = (documentUri: string) => {
  try {
    return decodeURIComponent(documentUri).split(/[/:]/).pop();
  } catch {
    return undefined;
  }
};

/**
 * Writes the PDF under its name, replacing an earlier file of the same name in that folder: the
 * provider would otherwise add "name (1).pdf", and writing over the old file need not truncate it.
 */
async function writeInto(directory: Directory, name: string, pdf: Uint8Array): Promise<SavedPdf> {
  for (const entry of directory.list()) {
    if (entry instanceof File && nameOf(entry.uri) === `${name}.pdf`) entry.delete();
  }
  // The provider adds the extension that goes with the type.
  const target = directory.createFile(name, PDF_TYPE);
  await target.write(pdf);
  return { name, uri: target.contentUri };
}

function discard(file: File) {
  try {
    file.delete();
  } catch {
    // The cache is the system's to clear; a copy left there harms nothing.
  }
}

export const savePdf: PdfPlatform['savePdf'] = async (html, name, folder, page) => {
  try {
    const remembered = await rememberedFolder(folder);
    const directory = remembered ?? (await askForFolder(folder));
    if (!directory) return { outcome: 'declined' };

    // The converter takes whole points only.
    const size = page && { width: Math.round(page.width), height: Math.round(page.height) };
    const printed = new File((await printToFileAsync({ html, ...size })).uri);
    try {
      const pdf = await printed.bytes();
      try {
        return { outcome: 'written', file: await writeInto(directory, name, pdf) };
      } catch (error) {
        // A grant can be lost in ways only a write shows, such as a folder made read-only or a
        // provider that went away: ask once more.
        if (!remembered) throw error;
        await folder.forget();
        const again = await askForFolder(folder);
        if (!again) return { outcome: 'declined' };
        return { outcome: 'written', file: await writeInto(again, name, pdf) };
      }
    } finally {
      discard(printed);
    }
  } catch (error) {
    return { outcome: 'failed', error };
  }
};

export const openPdf: PdfPlatform['openPdf'] = async (file) => {
  try {
    await startActivityAsync(ACTION_VIEW, {
      data: file.uri,
      type: PDF_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return true;
  } catch {
    return false;
  }
};
