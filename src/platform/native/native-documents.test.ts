import { describe, expect, it, vi } from 'vitest';
import type { PrintPageFormat } from '../print-service.ts';
import { base64Of } from './base64.ts';
import { NativeFileSave } from './native-file-save.ts';
import { NativeFileShare } from './native-file-share.ts';
import { NativePrint } from './native-print.ts';

// The mark sheet's print, share and save on Android. The plug-ins' web sides print through a frame and
// keep files in IndexedDB, neither of which stands for the phone: recording stand-ins show what
// each call is given.

const A4: PrintPageFormat = { name: 'A4', width: 595.28, height: 841.89, margin: 36, landscape: false };
const PDF = new TextEncoder().encode('%PDF-1.7 my result');

describe('base64Of', () => {
  it.each([
    ['a short text', new TextEncoder().encode('%PDF')],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a document larger than one slice', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256)],
  ])('%s reads back as the same bytes', (_name, bytes) => {
    // Compared as plain lists: jsdom's TextEncoder makes arrays of another realm.
    expect(Array.from(atob(base64Of(bytes)), (c) => c.charCodeAt(0))).toEqual([...bytes]);
  });
});

describe('NativePrint', () => {
  it('lays the document out for the paper picked and hands the PDF to the print dialog under the job name', async () => {
    const plugin = { printBase64: vi.fn(async () => {}) };
    const layout = vi.fn(async () => PDF);
    const print = new NativePrint(plugin);
    expect(print.canPrint).toBe(true);
    await print.print({ name: 'My Result', format: A4, layout });
    expect(layout).toHaveBeenCalledWith(A4);
    expect(plugin.printBase64).toHaveBeenCalledWith({
      data: base64Of(PDF),
      mimeType: 'application/pdf',
      name: 'My Result',
    });
  });
});

describe('NativeFileShare', () => {
  const file = { name: 'My Result.pdf', type: 'application/pdf', bytes: PDF };
  const uri = 'file:///data/user/0/app/cache/My%20Result.pdf';

  it('writes the file to the cache folder, then shares that file alone', async () => {
    const files = { writeFile: vi.fn(async () => ({ uri })) };
    const share = { share: vi.fn(async () => ({})) };
    expect(await new NativeFileShare(files, share).shareFile(file)).toBe('shared');
    expect(files.writeFile).toHaveBeenCalledWith({ path: 'My Result.pdf', data: base64Of(PDF), directory: 'CACHE' });
    expect(share.share).toHaveBeenCalledWith({ files: [uri] });
  });

  it('a closed sheet is dismissed; a failed write never opens the sheet', async () => {
    const files = { writeFile: vi.fn(async () => ({ uri })) };
    const closed = { share: vi.fn(async () => Promise.reject(new Error('Share canceled'))) };
    expect(await new NativeFileShare(files, closed).shareFile(file)).toBe('dismissed');

    const full = { writeFile: vi.fn(async () => Promise.reject(new Error('No space left on device'))) };
    const share = { share: vi.fn(async () => ({})) };
    await expect(new NativeFileShare(full, share).shareFile(file)).rejects.toThrow('No space');
    expect(share.share).not.toHaveBeenCalled();
  });
});

describe('NativeFileSave', () => {
  it('hands the file under its own name to the share sheet, whose targets keep it', async () => {
    const files = { writeFile: vi.fn(async () => ({ uri: 'file:///cache/Mark%20sheet%20221-15-1002.pdf' })) };
    const share = { share: vi.fn(async () => ({})) };
    const file = { name: 'Mark sheet 221-15-1002.pdf', type: 'application/pdf', bytes: PDF };
    expect(await new NativeFileSave(new NativeFileShare(files, share)).saveFile(file)).toBe('shared');
    expect(files.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'Mark sheet 221-15-1002.pdf' }));
    expect(share.share).toHaveBeenCalledWith({ files: ['file:///cache/Mark%20sheet%20221-15-1002.pdf'] });
  });
});
