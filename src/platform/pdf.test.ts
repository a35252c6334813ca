import * as Files from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { printToFileAsync } from 'expo-print';

import type { FolderGrant } from './pdfTypes';

// The phone's document folders as the Storage Access Framework shows them: tree URIs for the
// folders the user granted, document URIs for their files, a provider that never overwrites.
const mockFolders = new Map<string, Map<string, string>>();
const mockPermissionAnswers: { granted: boolean; directoryUri?: string }[] = [];
const mockCacheFiles = new Set<string>();

const mockTreeUri = (name: string) =>
  `content://com.android.externalstorage.documents/tree/primary%3A${name}`;
const mockDocumentUri = (folder: string, file: string) =>
  `${folder}/document/${encodeURIComponent(`primary:${folder.split('%3A')[1]}/${file}`)}`;
const mockFolderOf = (uri: string) => {
  const files = mockFolders.get(uri);
  if (!files) throw new Error(`No permission for ${uri}`);
  return files;
};
const mockFindFile = (uri: string) =>
  [...mockFolders.values()].find((files) => files.has(uri)) ?? new Map<string, string>();

jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  deleteAsync: jest.fn(async (uri: string) => {
    mockCacheFiles.delete(uri);
  }),
  StorageAccessFramework: {
    getUriForDirectoryInRoot: jest.fn((name: string) => mockTreeUri(name)),
    requestDirectoryPermissionsAsync: jest.fn(
      async () => mockPermissionAnswers.shift() ?? { granted: false },
    ),
    readDirectoryAsync: jest.fn(async (folder: string) => [...mockFolderOf(folder).keys()]),
    createFileAsync: jest.fn(async (folder: string, name: string, mime: string) => {
      if (mime !== 'application/pdf') throw new Error('unexpected type');
      const files = mockFolderOf(folder);
      let file = `${name}.pdf`;
      for (let n = 1; files.has(mockDocumentUri(folder, file)); n++) file = `${name} (${n}).pdf`;
      files.set(mockDocumentUri(folder, file), '');
      return mockDocumentUri(folder, file);
    }),
    writeAsStringAsync: jest.fn(
      async (uri: string, data: string, options: { encoding?: string }) => {
        if (options.encoding !== 'base64') throw new Error('written as text');
        mockFindFile(uri).set(uri, data);
      },
    ),
    deleteAsync: jest.fn(async (uri: string) => {
      mockFindFile(uri).delete(uri);
    }),
  },
}));

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const { savePdf, openPdf } = jest.requireActual<typeof import('./pdf')>('./pdf');

const print = jest.mocked(printToFileAsync);
const startActivity = jest.mocked(startActivityAsync);
const askForFolder = jest.mocked(Files.StorageAccessFramework.requestDirectoryPermissionsAsync);

const DOCUMENTS = mockTreeUri('Documents');
const pdfBytes = (html: string) => Buffer.from(`%PDF-1.4 ${html}`).toString('base64');

/** A remembered grant, as the app keeps it between exports. */
function makeGrant(stored?: string): FolderGrant & { stored?: string } {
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

const filesIn = (folder: string) =>
  Object.fromEntries(
    [...(mockFolders.get(folder) ?? [])].map(([uri, data]) => [
      decodeURIComponent(uri).split('/').pop(),
      Buffer.from(data, 'base64').toString(),
    ]),
  );

describe('native PDF export', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  beforeEach(() => {
    mockFolders.clear();
    mockFolders.set(DOCUMENTS, new Map());
    mockPermissionAnswers.length = 0;
    mockCacheFiles.clear();
    log.mockClear();
    askForFolder.mockClear();
    let printed = 0;
    print.mockReset().mockImplementation(async (options) => {
      const uri = `file:///data/cache/Print/${++printed}.pdf`;
      mockCacheFiles.add(uri);
      return { uri, numberOfPages: 1, base64: pdfBytes(options?.html ?? '') };
    });
    startActivity.mockReset().mockResolvedValue({ resultCode: -1 });
  });

  it('asks for the Documents folder once, then writes each PDF straight into it', async () => {
    mockPermissionAnswers.push({ granted: true, directoryUri: DOCUMENTS });
    const grant = makeGrant();

    const first = await savePdf('<h1>One</h1>', 'result_Almaz_20261224_0905', grant);
    expect(askForFolder).toHaveBeenCalledWith(DOCUMENTS);
    expect(grant.stored).toBe(DOCUMENTS);
    expect(log.mock.calls).toEqual([['You can use the storage']]);

    const second = await savePdf('<h1>Two</h1>', 'result_Abebe_20261224_0906', grant);
    expect(askForFolder).toHaveBeenCalledTimes(1);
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
    expect(mockCacheFiles.size).toBe(0);
  });

  it('writes nothing and converts nothing when the user keeps the folder', async () => {
    mockPermissionAnswers.push({ granted: false });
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
    await savePdf('<p>first</p>', 'result_A_20261224_0905', grant);
    await savePdf('<p>again</p>', 'result_A_20261224_0905', grant);
    expect(filesIn(DOCUMENTS)).toEqual({ 'result_A_20261224_0905.pdf': '%PDF-1.4 <p>again</p>' });
  });

  it('asks again when the remembered folder can no longer be written', async () => {
    const grant = makeGrant(mockTreeUri('Removed'));
    mockPermissionAnswers.push({ granted: true, directoryUri: DOCUMENTS });
    const saved = await savePdf('<p>x</p>', 'result_A_20261224_0905', grant);
    expect(saved.outcome).toBe('written');
    expect(grant.stored).toBe(DOCUMENTS);
    expect(filesIn(DOCUMENTS)).toEqual({ 'result_A_20261224_0905.pdf': '%PDF-1.4 <p>x</p>' });

    // Declined the second time, the stale grant is not kept either.
    const stale = makeGrant(mockTreeUri('Removed'));
    mockPermissionAnswers.push({ granted: false });
    await expect(savePdf('<p>x</p>', 'result_B_20261224_0905', stale)).resolves.toEqual({
      outcome: 'declined',
    });
    expect(stale.stored).toBeUndefined();
  });

  it('reports a failed conversion, and a fresh grant that fails, without raising', async () => {
    print.mockRejectedValueOnce(new Error('WebView crashed'));
    const failed = await savePdf('<p>x</p>', 'result_A_20261224_0905', makeGrant(DOCUMENTS));
    expect(failed).toEqual({ outcome: 'failed', error: new Error('WebView crashed') });
    expect(filesIn(DOCUMENTS)).toEqual({});

    mockPermissionAnswers.push({ granted: true, directoryUri: mockTreeUri('Gone') });
    const gone = await savePdf('<p>x</p>', 'result_A_20261224_0905', makeGrant());
    expect(gone.outcome).toBe('failed');
    expect(askForFolder).toHaveBeenCalledTimes(1);
    expect(mockCacheFiles.size).toBe(0);
  });

  it('opens a saved file through its content URI with the read grant, false when nothing opens it', async () => {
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
