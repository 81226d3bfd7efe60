/*
 * Tests both real savers, the token that chooses between them, and the recording double used by
 * other specs. The browser and plugin calls are replaced, so the tests look at what would have
 * been handed to them. Failures are checked at each level, since a save that went wrong must
 * reject for the caller.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CAPACITOR_FILESYSTEM, CapacitorFileSaver, FilesystemWriter } from './capacitor-file-saver';
import { FILE_SAVER } from './file-saver.port';
import { provideRecordingFileSaver, RecordingFileSaver } from './testing/recording-file-saver';
import { WebFileSaver } from './web-file-saver';

describe('file saving', () => {
  // The spies sit on shared prototypes and on Capacitor, so they would otherwise carry over into
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  it('downloads through a temporary link with a safe name on the web', async () => {
    // Holds back delayed work, so that the release of the temporary URL runs at runAllTimers
    // below.
    vi.useFakeTimers();
    const createUrl = vi.fn(() => 'blob:local/1');
    const revokeUrl = vi.fn();
    Object.assign(URL, { createObjectURL: createUrl, revokeObjectURL: revokeUrl });
    const clicked: HTMLAnchorElement[] = [];
    // A regular function is needed here, as an arrow function would not receive the clicked link
    // as this. The mock also stops the click from starting a navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    const data = new Blob(['a,b'], { type: 'application/octet-stream' });
    await TestBed.inject(WebFileSaver).save('../"usage".csv', data);

    expect(createUrl).toHaveBeenCalledWith(data);
    expect(clicked).toHaveLength(1);
    // The "../" is dropped and each quote becomes a hyphen.
    expect(clicked[0].download).toBe('-usage-.csv');
    expect(clicked[0].href).toBe('blob:local/1');
    // The link must not stay behind in the page.
    expect(clicked[0].isConnected).toBe(false);
    vi.runAllTimers();
    expect(revokeUrl).toHaveBeenCalledWith('blob:local/1');
    vi.useRealTimers();
  });

  it('writes the bytes as Base64 into the documents folder on the phone', async () => {
    const writeFile = vi.fn<FilesystemWriter['writeFile']>(() =>
      Promise.resolve({ uri: 'file://x' }),
    );
    TestBed.configureTestingModule({
      providers: [{ provide: CAPACITOR_FILESYSTEM, useValue: { writeFile } }],
    });

    await TestBed.inject(CapacitorFileSaver).save('a/b.pdf', new Blob(['hi']));

    // The plugin gets bare Base64, "aGk=" for "hi", without the data URL prefix that FileReader
    // puts in front. Of the path "a/b.pdf" only the last part is kept.
    expect(writeFile).toHaveBeenCalledWith({
      path: 'b.pdf',
      data: btoa('hi'),
      directory: Directory.Documents,
      recursive: true,
    });
  });

  it('lets a failed write reach the caller', async () => {
    const writeFile = vi.fn(() => Promise.reject(new Error('disk full')));
    TestBed.configureTestingModule({
      providers: [{ provide: CAPACITOR_FILESYSTEM, useValue: { writeFile } }],
    });
    await expect(TestBed.inject(CapacitorFileSaver).save('a.pdf', new Blob(['x']))).rejects.toThrow(
      'disk full',
    );
  });

  it.each([
    ['the browser download outside the native shell', false, WebFileSaver],
    ['the file system inside the native shell', true, CapacitorFileSaver],
  ] as const)('chooses %s', async (_where, native, chosen) => {
    // The platform is asked when the token is first injected, so this must be set before the
    // inject below.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // The instance is created only during the save, after a dynamic import, so the spy goes on the
    // prototype.
    const save = vi.spyOn(chosen.prototype, 'save').mockResolvedValue(undefined);
    const data = new Blob(['x']);
    await TestBed.inject(FILE_SAVER).save('x.csv', data);
    expect(save).toHaveBeenCalledWith('x.csv', data);
    // Shows that save ran as a method of a real instance, with its this intact.
    expect(save.mock.contexts[0]).toBeInstanceOf(chosen);
  });

  it('lets a failed save of the chosen saver reach the caller', async () => {
    vi.spyOn(WebFileSaver.prototype, 'save').mockRejectedValue(new Error('refused'));
    await expect(TestBed.inject(FILE_SAVER).save('x.csv', new Blob(['x']))).rejects.toThrow(
      'refused',
    );
  });

  it('offers a recording double', async () => {
    const saver = new RecordingFileSaver();
    TestBed.configureTestingModule({ providers: [provideRecordingFileSaver(saver)] });
    const data = new Blob(['x']);
    await TestBed.inject(FILE_SAVER).save('x.csv', data);
    expect(saver.saved).toEqual([{ name: 'x.csv', data }]);

    // The injected saver is this same object, so the change takes effect without a new setup.
    saver.failWith = new Error('no space');
    await expect(TestBed.inject(FILE_SAVER).save('y.csv', data)).rejects.toThrow('no space');
  });
});
