import {
  deleteAsync,
  EncodingType,
  StorageAccessFramework as Folders,
} from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { printToFileAsync } from 'expo-print';

import type { FolderGrant, PdfOutcome, PdfPlatform, SavedPdf } from './pdfTypes';

export type { FolderGrant, PdfOutcome, SavedPdf };

const PDF_TYPE = 'application/pdf';
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/**
 * Current Android lets an app write to shared storage only where the user points it: the folder
 * picker opens on Documents, and the folder chosen there stays granted across restarts.
 */
async function askForFolder(folder: FolderGrant): Promise<string | undefined> {
  const answer = await Folders.requestDirectoryPermissionsAsync(
    Folders.getUriForDirectoryInRoot('Documents'),
  );
  if (!answer.granted) {
    console.log('Storage permission denied');
    return undefined;
  }
  console.log('You can use the storage');
  await folder.save(answer.directoryUri);
  return answer.directoryUri;
}

const nameOf = (documentUri: string) => {
  try {
    return decodeURIComponent(documentUri).split(/[/:]/).pop();
  } catch {
    return undefined;
  }
};

/** Writes the PDF under its name, replacing an earlier file of the same name in that folder. */
async function writeInto(folderUri: string, name: string, base64: string): Promise<string> {
  const existing = await Folders.readDirectoryAsync(folderUri);
  for (const uri of existing) {
    if (nameOf(uri) === `${name}.pdf`) await Folders.deleteAsync(uri, { idempotent: true });
  }
  const target = await Folders.createFileAsync(folderUri, name, PDF_TYPE);
  await Folders.writeAsStringAsync(target, base64, { encoding: EncodingType.Base64 });
  return target;
}

export const savePdf: PdfPlatform['savePdf'] = async (html, name, folder) => {
  try {
    const remembered = await folder.load();
    const folderUri = remembered ?? (await askForFolder(folder));
    if (!folderUri) return { outcome: 'declined' };

    const printed = await printToFileAsync({ html, base64: true });
    try {
      const base64 = printed.base64 ?? '';
      try {
        return {
          outcome: 'written',
          file: { name, uri: await writeInto(folderUri, name, base64) },
        };
      } catch (error) {
        // A folder granted earlier may since have been revoked, moved or removed: ask once more.
        if (!remembered) throw error;
        await folder.forget();
        const again = await askForFolder(folder);
        if (!again) return { outcome: 'declined' };
        return { outcome: 'written', file: { name, uri: await writeInto(again, name, base64) } };
      }
    } finally {
      await deleteAsync(printed.uri, { idempotent: true }).catch(() => undefined);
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
