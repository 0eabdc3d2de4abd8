import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?url';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { IconButton } from '@/components/icon-button.tsx';
import type { PdfDocumentSource } from '../document/mark-sheet-document.ts';
import { PdfPreviewController } from './pdf-preview-controller.ts';
import { PdfActionBar } from './pdf-action-bar.tsx';
import { PdfPages } from './pdf-pages.tsx';
import '@/components/screen-bar.css';
import './pdf-view.css';

const PreviewBody = observer(function PreviewBody({ controller }: { controller: PdfPreviewController }) {
  return (
    <>
      <PdfPages request={controller.request} layout={controller.layout} />
      <PdfActionBar controller={controller} />
    </>
  );
});

/**
 * The mark sheet's preview page: the grey top bar with back, the pages, and the print, share,
 * save, paper and orientation actions. The paper and orientation start over at A4 portrait on each
 * visit.
 */
export function PdfView({ document, studentId }: { document: PdfDocumentSource; studentId: string }) {
  const navigator = useNavigator();
  const [controller] = useState(() => new PdfPreviewController(document, studentId));
  useScreenTitle('Mark sheet');
  return (
    <div className="pdf-view">
      <header className="screen-bar pdf-view__bar">
        <IconButton label="Back" icon={backIcon} onClick={() => navigator.pop()} />
        <h1 className="pdf-view__title">Verdane CGPA</h1>
      </header>
      <main className="pdf-view__body">
        <PreviewBody controller={controller} />
      </main>
    </div>
  );
}
