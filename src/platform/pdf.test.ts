/*
 * Runs `savePdf` and `openPdf` against shared storage, a folder picker and an app cache that live
 * in memory. The mocked converter puts a file in the cache map, `savePdf` reads it through
 * `MockFile` and writes it into a folder map through `MockDirectory`, and the tests then look at
 * both maps and at the stored grant. The maps and the queue of picker answers are shared by all
 * tests, so they are emptied before each one. A test queues its picker answers before it calls
 * `savePdf`.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { printToFileAsync } from 'expo-print';

import type { FolderGrant } from './pdfTypes';

// The phone's document folders as the Storage Access Framework shows them: tree URIs for the
// folders the user granted, document URIs for their files, a provider that never overwrites and
// adds the extension of the type. The converter's output sits in the app's own cache.
const mockFolders = new Map<string, Map<string, Uint8Array>>();
/**
 * Folders in this set still exist and can be listed; only `createFile` fails in them.
 */
const mockReadOnly = new Set<string>();
/**
 * Converted files by URI. An empty map after an export shows that `savePdf` discarded the
 * converter's copy.
 */
const mockCache = new Map<string, Uint8Array>();
/** What the folder picker answers next, in order: a folder's tree URI, or the user going back. */
const mockPicks: (string | 'back')[] = [];

const mockTreeUri = (name: string) =>
  `content://com.android.externalstorage.documents/tree/primary%3A${name}`;
/**
 * The folder's name is what follows the encoded colon. For a.pdf in Documents the last part is
 * primary%3ADocuments%2Fa.pdf, which `nameOf` in pdf.ts decodes and splits back to a.pdf.
 */
const mockDocumentUri = (folder: string, file: string) =>
  `${folder}/document/${encodeURIComponent(`primary:${folder.split('%3A')[1]}/${file}`)}`;
const mockFolderHolding = (uri: string) =>
  [...mockFolders.values()].find((files) => files.has(uri));

/**
 * Serves both cache files and documents in granted folders; which map holds the URI decides which
 * one it is.
 */
class MockFile {
  constructor(readonly uri: string) {}
  get contentUri() {
    // Fails an export that would answer with the converter's cache path instead of the document's
    // URI.
    if (!this.uri.startsWith('content:')) throw new Error('only shared files are handed out');
    return this.uri;
  }
  async bytes() {
    const bytes = mockCache.get(this.uri) ?? mockFolderHolding(this.uri)?.get(this.uri);
    if (!bytes) throw new Error(`No file at ${this.uri}`);
    return bytes;
  }
  async write(content: Uint8Array | string) {
    // A PDF handed over as a string is refused, so the export has to pass the bytes on unchanged.
    if (!(content instanceof Uint8Array)) throw new Error('written as text');
    const files = mockFolderHolding(this.uri);
    // Writing needs an entry that `createFile` has already made; a deleted or unknown URI belongs
    // to no folder.
    if (!files) throw new Error(`No permission for ${this.uri}`);
    files.set(this.uri, content);
  }
  delete() {
    // Map.delete answers false for a missing key, so this throws only when neither the cache nor a
    // folder held the file.
    if (!mockCache.delete(this.uri) && !mockFolderHolding(this.uri)?.delete(this.uri)) {
      throw new Error(`No file at ${this.uri}`);
    }
  }
}

class MockDirectory {
  static pickDirectoryAsync = jest.fn(async (_initialUri?: string) => {
    // An empty queue counts as going back, so an ask the test did not plan for ends as declined.
    const answer = mockPicks.shift() ?? 'back';
    if (answer === 'back') {
      // pdf.ts tells a cancelled picker by this code, not by the message.
      throw Object.assign(new Error('The file picker was cancelled by the user'), {
        code: 'ERR_PICKER_CANCELLED',
      });
    }
    // The folder is not checked here: a picked URI without a map fails later, when it is listed.
    return new MockDirectory(answer);
  });
  constructor(readonly uri: string) {}
  get exists() {
    return mockFolders.has(this.uri);
  }
  private files() {
    const files = mockFolders.get(this.uri);
    if (!files) throw new Error(`No permission for ${this.uri}`);
    return files;
  }
  list() {
    // The keys are copied first, so `writeInto` can delete entries while it loops. The entries
    // pass its `instanceof File` test because the mocked module exports this same class.
    return [...this.files().keys()].map((uri) => new MockFile(uri));
  }
  createFile(name: string, mimeType: string | null) {
    if (mimeType !== 'application/pdf') throw new Error('unexpected type');
    const files = this.files();
    if (mockReadOnly.has(this.uri)) throw new Error(`No write permission for ${this.uri}`);
    let file = `${name}.pdf`;
    // A taken name gets a number: a second "a" becomes "a (1).pdf".
    for (let n = 1; files.has(mockDocumentUri(this.uri, file)); n++) file = `${name} (${n}).pdf`;
    files.set(mockDocumentUri(this.uri, file), new Uint8Array());
    return new MockFile(mockDocumentUri(this.uri, file));
  }
}

// Jest lets a hoisted factory refer to outer variables only if their names begin with "mock", in
// either case.
jest.mock('expo-file-system', () => ({ File: MockFile, Directory: MockDirectory }));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

/**
 * Loaded here and not by an import at the top: an import would run the file-system factory before
 * the two classes above are defined.
 */
const { savePdf, openPdf } = jest.requireActual<typeof import('./pdf')>('./pdf');

const print = jest.mocked(printToFileAsync);
const startActivity = jest.mocked(startActivityAsync);
const pick = MockDirectory.pickDirectoryAsync;

const DOCUMENTS = mockTreeUri('Documents');
/**
 * The picker's starting place, with a plain colon; the grant that gets stored is the encoded tree
 * URI above.
 */
const PICKER_START =
  'content://com.android.externalstorage.documents/tree/primary:Documents/document/primary:Documents';

/** A remembered grant, as the app keeps it between exports. */
function makeGrant(stored?: string): FolderGrant & { stored?: string } {
  // `load` reads the property at each call, so a test sees, and the next export uses, whatever the
  // last one saved or forgot.
  const grant: FolderGrant & { stored?: string } = {
    stored,
    load: async () => grant.stored,
    save: async (uri) => {
      grant.stored = uri;
    },
    forget: async () => {
      grant.stored = undefined;
    },
  };
  return grant;
}

/**
 * Maps file names to their contents as text; a folder that does not exist gives an empty object.
 */
const filesIn = (folder: string) =>
  Object.fromEntries(
    [...(mockFolders.get(folder) ?? [])].map(([uri, bytes]) => [
      decodeURIComponent(uri).split('/').pop(),
      Buffer.from(bytes).toString(),
    ]),
  );

describe('native PDF export', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  beforeEach(() => {
    mockFolders.clear();
    mockFolders.set(DOCUMENTS, new Map());
    mockReadOnly.clear();
    mockCache.clear();
    mockPicks.length = 0;
    // Cleared, not reset: a reset would also drop the implementation that answers from the queue.
    pick.mockClear();
    log.mockClear();
    let printed = 0;
    print.mockReset().mockImplementation(async (options) => {
      const uri = `file:///data/user/0/app/cache/Print/${++printed}.pdf`;
      // The HTML is kept in the bytes, so a test can tell which export a stored file came from.
      mockCache.set(uri, new Uint8Array(Buffer.from(`%PDF-1.4 ${options?.html ?? ''}`)));
      return { uri, numberOfPages: 1 };
    });
    startActivity.mockReset().mockResolvedValue({ resultCode: -1 });
  });

  it('asks for a folder once, starting on Documents, then writes each PDF straight into it', async () => {
    // Just one answer is queued, so a second ask would decline the second export.
    mockPicks.push(DOCUMENTS);
    const grant = makeGrant();

    const first = await savePdf('<h1>One</h1>', 'result_Almaz_20261224_0905', grant);
    expect(pick.mock.calls).toEqual([[PICKER_START]]);
    expect(grant.stored).toBe(DOCUMENTS);
    expect(log.mock.calls).toEqual([['You can use the storage']]);

    const second = await savePdf('<h1>Two</h1>', 'result_Abebe_20261224_0906', grant);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(filesIn(DOCUMENTS)).toEqual({
      'result_Almaz_20261224_0905.pdf': '%PDF-1.4 <h1>One</h1>',
      'result_Abebe_20261224_0906.pdf': '%PDF-1.4 <h1>Two</h1>',
    });
    expect(first).toEqual({
      outcome: 'written',
      file: {
        name: 'result_Almaz_20261224_0905',
        uri: mockDocumentUri(DOCUMENTS, 'result_Almaz_20261224_0905.pdf'),
      },
    });
    expect(second.outcome).toBe('written');
    // The converter's own copy in the app's cache is not left behind.
    expect(mockCache.size).toBe(0);
  });

  it('writes nothing and converts nothing when the user backs out of the picker', async () => {
    mockPicks.push('back');
    const grant = makeGrant();
    await expect(savePdf('<h1>One</h1>', 'result_A_20261224_0905', grant)).resolves.toEqual({
      outcome: 'declined',
    });
    expect(print).not.toHaveBeenCalled();
    expect(grant.stored).toBeUndefined();
    expect(filesIn(DOCUMENTS)).toEqual({});
    expect(log.mock.calls).toEqual([['Storage permission denied']]);
  });

  it('replaces the file of an export made in the same minute instead of adding a copy', async () => {
    const grant = makeGrant(DOCUMENTS);
    await savePdf('<p>a longer first version</p>', 'result_A_20261224_0905', grant);
    await savePdf('<p>again</p>', 'result_A_20261224_0905', grant);
    // Had the earlier file stayed, the new one would appear beside it with "(1)" in its name.
    expect(filesIn(DOCUMENTS)).toEqual({ 'result_A_20261224_0905.pdf': '%PDF-1.4 <p>again</p>' });
  });

  describe.each([
    // The grant revoked in the system settings, or the folder deleted: visible before converting.
    ['is gone', mockTreeUri('Removed'), 0],
    // Still listed but refusing new files: only the write shows it.
    ['refuses writes', mockTreeUri('Locked'), 1],
  ])('when the remembered folder %s', (_, stale, printsBeforeAsking) => {
    beforeEach(() => {
      // The count also picks the set-up: with 0 the folder has no map and so does not exist, with
      // 1 it exists but refuses new files.
      if (printsBeforeAsking) {
        mockFolders.set(stale, new Map());
        mockReadOnly.add(stale);
      }
    });

    it('asks again and remembers the new folder', async () => {
      const grant = makeGrant(stale);
      mockPicks.push(DOCUMENTS);
      const saved = await savePdf('<p>x</p>', 'result_A_20261224_0905', grant);
      expect(saved.outcome).toBe('written');
      expect(grant.stored).toBe(DOCUMENTS);
      expect(filesIn(DOCUMENTS)).toEqual({ 'result_A_20261224_0905.pdf': '%PDF-1.4 <p>x</p>' });
      // Once in both cases: after a refused write the bytes already read go to the new folder
      // without a second conversion.
      expect(print).toHaveBeenCalledTimes(1);
      expect(mockCache.size).toBe(0);
    });

    it('forgets it when the user backs out of the second ask', async () => {
      const grant = makeGrant(stale);
      mockPicks.push('back');
      await expect(savePdf('<p>x</p>', 'result_B_20261224_0905', grant)).resolves.toEqual({
        outcome: 'declined',
      });
      // The grant is forgotten before the second ask, so backing out leaves nothing remembered.
      expect(grant.stored).toBeUndefined();
      expect(print).toHaveBeenCalledTimes(printsBeforeAsking);
      // The missing folder has no map, hence the fallback to 0.
      expect(mockFolders.get(stale)?.size ?? 0).toBe(0);
      expect(mockCache.size).toBe(0);
    });
  });

  it('reports a failed conversion, a failed picker, and a fresh grant that fails, without raising', async () => {
    print.mockRejectedValueOnce(new Error('WebView crashed'));
    const failed = await savePdf('<p>x</p>', 'result_A_20261224_0905', makeGrant(DOCUMENTS));
    expect(failed).toEqual({ outcome: 'failed', error: new Error('WebView crashed') });
    expect(filesIn(DOCUMENTS)).toEqual({});

    // No document picker on the phone is not the user saying no.
    pick.mockRejectedValueOnce(new Error('No Activity found'));
    // This rejection carries no cancel code, so it is passed on as a failure and no grant is
    // saved.
    const noPicker = makeGrant();
    const unpicked = await savePdf('<p>x</p>', 'result_A_20261224_0905', noPicker);
    expect(unpicked).toEqual({ outcome: 'failed', error: new Error('No Activity found') });
    expect(noPicker.stored).toBeUndefined();

    // This folder was picked just now, not remembered, so its failure is final and the user is not
    // asked again.
    mockPicks.push(mockTreeUri('Gone'));
    const gone = await savePdf('<p>x</p>', 'result_A_20261224_0905', makeGrant());
    expect(gone.outcome).toBe('failed');
    // The rejected picker and the folder that fails make two; the first export had a remembered
    // folder and asked nothing.
    expect(pick).toHaveBeenCalledTimes(2);
    expect(mockCache.size).toBe(0);
  });

  it('opens a saved file through its content URI with the read grant, false when nothing opens it', async () => {
    // The file need not exist in any folder, since `openPdf` only passes its URI on.
    const file = { name: 'result_A', uri: mockDocumentUri(DOCUMENTS, 'result_A.pdf') };
    await expect(openPdf(file)).resolves.toBe(true);
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: file.uri,
      type: 'application/pdf',
      flags: 1,
    });
    startActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openPdf(file)).resolves.toBe(false);
  });
});
