import { afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initializeVantleErrorHandling } from 'vantle';
import { lookShot } from 'vantle/testing/look-shot.ts';
import { AppNavigator } from '@/shell/navigator/app-navigator.ts';
import { NavigatorView } from '@/shell/navigator/navigator-view.tsx';
import { Registry } from '@/shell/registry/registry.ts';
import { MemorySystemNavigation } from '@/platform/testing/memory-system-navigation.ts';
import { WebFileShare } from '@/platform/web/web-file-share.ts';
import '@/shell/app-shell.css';
import { PDFScreenController } from '../pdf-screen-controller.ts';
import { loadPdfKit } from '../document/pdf-kit.ts';
import { SheetFonts } from '../document/sheet-fonts.ts';
import { PdfPreviewController, type PreviewServices } from './pdf-preview-controller.ts';
import { courses, sheetData, STUDENT } from '../testing/mark-sheet-fixture.ts';
import { loadPdfJs } from './pdfjs-loader.ts';
import { PdfPages } from './pdf-pages.tsx';
import { PAGES_TOO_SLOW } from './preview-texts.ts';
import { PAGE_FORMATS, printFormat } from '../document/page-formats.ts';

const A4_RATIO = 595.28 / 841.89;
const LETTER_LANDSCAPE = 792 / 612;
const round = (ratio: number) => +ratio.toFixed(2);

const pageImages = () => [...document.querySelectorAll<HTMLCanvasElement>('canvas.pdf-pages__page')];
const ratios = () => pageImages().map((canvas) => round(canvas.width / canvas.height));

async function openPreview(
  data = sheetData([
    ['231', courses(30)],
    ['232', courses(12, 201)],
  ]),
) {
  const navigator = new AppNavigator(new Registry(), new MemorySystemNavigation());
  navigator.start({
    routes: [{ name: '/dashboardPage', page: () => <main>Dashboard</main> }],
    initialRoute: '/dashboardPage',
  });
  await render(
    <div className="app-shell" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>,
  );
  await new PDFScreenController().displayPdf(navigator, data);
  await expect.poll(() => navigator.top?.phase, { timeout: 2000 }).toBe('active');
  return navigator;
}

async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const pdf = await (await loadPdfJs()).getDocument({ data: bytes }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const content = await (await pdf.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages;
}

/** Each page's size in points, as PDF.js reads the page boxes. */
async function pdfSizes(bytes: Uint8Array): Promise<[number, number][]> {
  const pdf = await (await loadPdfJs()).getDocument({ data: bytes.slice() }).promise;
  const sizes: [number, number][] = [];
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const { width, height } = (await pdf.getPage(number)).getViewport({ scale: 1 });
    sizes.push([round(width), round(height)]);
  }
  await pdf.destroy();
  return sizes;
}

/** Makes the browser one that shares files; gives what it is handed. */
function browserSharesFiles(): ShareData[] {
  const shared: ShareData[] = [];
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value: (data: ShareData) => !!data.files?.length,
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data: ShareData) => void shared.push(data),
  });
  return shared;
}

/** The Web Workers started from now on until the test ends (pdf.js reads each document in one), and whether each was ended. */
function watchWorkers(): { ended: boolean }[] {
  const started: { ended: boolean }[] = [];
  const RealWorker = window.Worker;
  window.Worker = class extends RealWorker {
    private readonly life = { ended: false };
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      started.push(this.life);
    }
    override terminate(): void {
      this.life.ended = true;
      super.terminate();
    }
  };
  onTestFinished(() => void (window.Worker = RealWorker));
  return started;
}

const realShare = Object.getOwnPropertyDescriptors(Navigator.prototype);
afterEach(async () => {
  await page.viewport(360, 640);
  Object.defineProperty(Navigator.prototype, 'share', realShare.share ?? { value: undefined, configurable: true });
  Object.defineProperty(
    Navigator.prototype,
    'canShare',
    realShare.canShare ?? { value: undefined, configurable: true },
  );
});

beforeAll(async () => {
  await initializeVantleErrorHandling();
});

describe('PdfView in Chromium', () => {
  it('draws the A4 pages under the grey bar, with A4 selected, and redraws them on Letter landscape', async () => {
    await openPreview();
    await expect.element(page.getByRole('heading', { name: 'Verdane CGPA' })).toBeVisible();
    expect(getComputedStyle(document.querySelector('.pdf-view__bar')!).backgroundColor).toBe('rgb(97, 97, 97)');
    await expect.element(page.getByRole('img', { name: 'Page 2 of 2' })).toBeInTheDocument();
    await expect.element(page.getByRole('combobox', { name: 'Page format' })).toHaveValue('A4');
    await expect.element(page.getByRole('switch', { name: 'Landscape' })).toHaveAttribute('aria-checked', 'false');
    expect(ratios()).toEqual([A4_RATIO, A4_RATIO].map(round));
    await lookShot('preview-360x640');

    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Page format' }), 'Letter');
    await page.getByRole('switch', { name: 'Landscape' }).click();
    await expect.element(page.getByRole('switch', { name: 'Landscape' })).toHaveAttribute('aria-checked', 'true');
    // Landscape holds fewer rows a page: the 42 courses now take three.
    await expect.element(page.getByRole('img', { name: 'Page 3 of 3' })).toBeInTheDocument();
    expect(ratios()).toEqual([LETTER_LANDSCAPE, LETTER_LANDSCAPE, LETTER_LANDSCAPE].map(round));
  });

  it.each([
    [360, 640],
    [1280, 800],
  ])('shares the Letter landscape pages it shows, at %d by %d', async (width, height) => {
    await page.viewport(width, height);
    const shared = browserSharesFiles();
    await openPreview();
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Page format' }), 'Letter');
    await page.getByRole('switch', { name: 'Landscape' }).click();
    await expect.element(page.getByRole('img', { name: 'Page 3 of 3' })).toBeInTheDocument();
    await lookShot(`preview-letter-landscape-${width}x${height}`);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shared.length).toBe(1);
    const bytes = new Uint8Array(await shared[0]!.files![0]!.arrayBuffer());
    expect(await pdfSizes(bytes)).toEqual([
      [792, 612],
      [792, 612],
      [792, 612],
    ]);
    expect((await pdfText(bytes)).at(-1)!.replace(/\s+/g, ' ')).toContain('Total Credit: 138 CGPA: 3.67');
  });

  it('ends the pdf.js worker of every drawing it gives up, keeping only the one of the pages shown', async () => {
    const workers = watchWorkers();
    const running = () => workers.filter((worker) => !worker.ended);
    // The drawings given up: the first mount, which StrictMode undoes at once, and A4 once Letter is asked for.
    await openPreview();
    await expect.element(page.getByRole('img', { name: 'Page 2 of 2' })).toBeInTheDocument();
    const drawnBefore = workers.length;
    await userEvent.selectOptions(page.getByRole('combobox', { name: 'Page format' }), 'Letter');
    // The Letter drawing reads its own document.
    await expect.poll(() => workers.length).toBeGreaterThan(drawnBefore);
    await expect.element(page.getByRole('img', { name: 'Page 2 of 2' })).toBeInTheDocument();
    await expect.poll(() => running().length).toBe(1);
  });

  /** Has pdf.js talk to a worker that takes every message and answers none, until the test ends: no document opens. */
  async function silentRenderer() {
    const pdfjs = await loadPdfJs();
    const silent = new Worker(URL.createObjectURL(new Blob([''], { type: 'text/javascript' })));
    pdfjs.GlobalWorkerOptions.workerPort = silent;
    const answerAgain = () => {
      pdfjs.GlobalWorkerOptions.workerPort = null;
      silent.terminate();
    };
    onTestFinished(answerAgain);
    return { answerAgain };
  }

  it('gives up on a renderer that never answers, says so, and Try again draws the pages', async () => {
    const document = await new PDFScreenController().buildDocument(sheetData([['231', courses(2)]]));
    // Read once first, so that the drawing after Try again is as quick as a phone's second one.
    await pdfText(document.save());
    const { answerAgain } = await silentRenderer();
    const request = printFormat(PAGE_FORMATS[0]!, false);
    await render(<PdfPages request={request} layout={() => document.save()} pageTimeLimitMs={1500} />);

    await expect.element(page.getByRole('alert')).toHaveTextContent(PAGES_TOO_SLOW);
    await expect.element(page.getByRole('region', { name: 'Mark sheet pages' })).toHaveAttribute('aria-busy', 'false');
    expect(page.getByRole('progressbar').elements()).toEqual([]);
    await lookShot('preview-too-slow-360x640');

    answerAgain();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByRole('img', { name: 'Page 1 of 1' })).toBeInTheDocument();
    expect(page.getByRole('alert').elements()).toEqual([]);
  });

  it('counts no time the app spends out of sight, where pages are not drawn, against the time limit', async () => {
    const document = await new PDFScreenController().buildDocument(sheetData([['231', courses(2)]]));
    await silentRenderer();
    let hidden = true;
    Object.defineProperty(window.document, 'hidden', { configurable: true, get: () => hidden });
    onTestFinished(() => void delete (window.document as { hidden?: boolean }).hidden);
    const request = printFormat(PAGE_FORMATS[0]!, false);
    await render(<PdfPages request={request} layout={() => document.save()} pageTimeLimitMs={200} />);

    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(page.getByRole('progressbar').elements()).toHaveLength(1);
    // Back in sight: the limit runs afresh from here.
    hidden = false;
    window.document.dispatchEvent(new Event('visibilitychange'));
    const shownAt = performance.now();
    await expect.element(page.getByRole('alert')).toHaveTextContent(PAGES_TOO_SLOW);
    expect(performance.now() - shownAt).toBeGreaterThanOrEqual(190);
  });

  it('shares one PDF file named "My Result.pdf" and nothing else, where the browser shares files', async () => {
    const shared = browserSharesFiles();
    await openPreview();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shared.length).toBe(1);
    const [data] = shared;
    expect(Object.keys(data!)).toEqual(['files']);
    const [file] = data!.files!;
    expect([data!.files!.length, file!.name, file!.type]).toEqual([1, 'My Result.pdf', 'application/pdf']);
    const [first] = await pdfText(new Uint8Array(await file!.arrayBuffer()));
    expect(first).toContain('Verdane Mark Sheet');
    expect(first).toContain(STUDENT.studentName);
  });

  it('shows only the chooser and the switch where the device can neither print nor share', async () => {
    const none: PreviewServices = {};
    const controller = new PdfPreviewController(
      { pageCount: 1, save: () => new Uint8Array() },
      STUDENT.studentId,
      none,
    );
    expect([controller.canPrint, controller.canShare]).toEqual([false, false]);
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: undefined });
    await openPreview(sheetData([['231', courses(2)]]));
    await expect.element(page.getByRole('combobox', { name: 'Page format' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Share' }).elements()).toEqual([]);
  });

  it('lays each page’s text over its picture, where a screen reader reads it and a student selects it', async () => {
    await openPreview();
    const region = page.getByRole('region', { name: 'Mark sheet pages' });
    await expect.element(region).toHaveAttribute('tabindex', '0');
    await expect.element(region).toHaveFocus();
    await expect.element(page.getByRole('img', { name: 'Page 2 of 2' })).toBeInTheDocument();
    const first = document.querySelector<HTMLElement>('.pdf-pages__sheet')!;
    const layer = first.querySelector<HTMLElement>('.pdf-pages__text')!;
    await expect.poll(() => layer.textContent).toContain('Verdane Mark Sheet');
    expect(layer.textContent).toContain(STUDENT.studentName);

    // Where the picture draws it: the heading in the page's top fifth, as high as text of its size.
    const picture = first.querySelector('canvas')!.getBoundingClientRect();
    const heading = [...layer.querySelectorAll('span')].find((span) => span.textContent === 'Verdane Mark Sheet')!;
    const box = heading.getBoundingClientRect();
    expect(box.left).toBeGreaterThan(picture.left);
    expect(box.right).toBeLessThan(picture.right);
    expect(box.top - picture.top).toBeLessThan(picture.height / 5);
    expect(box.height / picture.height).toBeGreaterThan(0.01);
    expect(box.height / picture.height).toBeLessThan(0.05);
    expect(getComputedStyle(heading).color).toBe('rgba(0, 0, 0, 0)');

    const range = document.createRange();
    range.selectNodeContents(layer);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(range);
    expect(getSelection()!.toString()).toContain('Verdane Mark Sheet');
    getSelection()!.removeAllRanges();
  });

  it('returns to the page below with back', async () => {
    const navigator = await openPreview(sheetData([['231', courses(2)]]));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => navigator.top?.name).toBe('/dashboardPage');
  });

  it('knows a browser without file sharing', () => {
    expect(new WebFileShare({} as Navigator).canShareFile('application/pdf')).toBe(false);
  });
});

describe('building the sheet in Chromium', () => {
  it('draws a Bengali name with the embedded font, fetched from beside the page', async () => {
    const fonts = new SheetFonts();
    const studentData = new Map(Object.entries({ ...STUDENT, studentName: 'মোহাম্মদ রফিকুল ইসলাম' }));
    const controller = new PDFScreenController(new Date(), loadPdfKit, fonts);
    const document = await controller.buildDocument(sheetData([['231', courses(2)]], { studentData }));
    const [first] = await pdfText(document.save());
    expect(first).toContain('ইসলাম');
  });
});
