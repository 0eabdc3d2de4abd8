import landscapeIcon from '@material-design-icons/svg/filled/crop_landscape.svg?url';
import portraitIcon from '@material-design-icons/svg/filled/crop_portrait.svg?url';
import saveIcon from '@material-design-icons/svg/filled/download.svg?url';
import printIcon from '@material-design-icons/svg/filled/print.svg?url';
import shareIcon from '@material-design-icons/svg/filled/share.svg?url';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { IconButton } from '@/components/icon-button.tsx';
import { PAGE_FORMATS } from '../document/page-formats.ts';
import type { PdfPreviewController } from './pdf-preview-controller.ts';
import './pdf-action-bar.css';

/**
 * The raised bar under the pages: Print where the device prints, Share where it shares PDF files,
 * Save PDF where it keeps files (every browser downloads them), the paper chooser and the orientation switch, spread evenly.
 */
export const PdfActionBar = observer(function PdfActionBar({ controller }: { controller: PdfPreviewController }) {
  const share = (event: MouseEvent<HTMLButtonElement>) =>
    void controller.share(event.currentTarget.getBoundingClientRect());
  return (
    <div className="pdf-action-bar" role="toolbar" aria-label="Mark sheet actions">
      {controller.canPrint && <IconButton label="Print" icon={printIcon} onClick={() => void controller.print()} />}
      {controller.canShare && <IconButton label="Share" icon={shareIcon} onClick={share} />}
      {controller.canSave && <IconButton label="Save PDF" icon={saveIcon} onClick={() => void controller.save()} />}
      <select
        className="pdf-action-bar__formats"
        aria-label="Page format"
        value={controller.format.name}
        onChange={(event) => controller.selectFormat(event.target.value)}
      >
        {PAGE_FORMATS.map((format) => (
          <option key={format.name} value={format.name}>
            {format.name}
          </option>
        ))}
      </select>
      <IconButton
        label="Landscape"
        role="switch"
        aria-checked={controller.landscape}
        icon={controller.landscape ? landscapeIcon : portraitIcon}
        onClick={() => controller.setLandscape(!controller.landscape)}
      />
    </div>
  );
});
