import gallerySvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import cameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import type { ImageSource } from '../../platform/image-picker';
import { MaterialSymbol } from '../../ui/artwork/symbol';
import { showSheet } from '../../ui/overlays';
import '../../ui/studio/list.css';
import '../../ui/studio/sheet-row.css';
import './product-form.css';

/**
 * Asks where a new cover comes from: the gallery or the camera. `prefix` is the screen's
 * class prefix for the sheet; `labels` are the two rows' texts.
 */
export function chooseCoverSource(prefix: string, labels: { gallery: string; camera: string }): Promise<ImageSource | undefined> {
  return showSheet<ImageSource>(
    (close) => (
      <div className={`studio-column ${prefix}__sheet`}>
        <button type="button" className="studio-sheet-row product-form__sheet-row" onClick={() => close('gallery')}>
          <MaterialSymbol className="studio-sheet-row__icon" svg={gallerySvg} size={22} />
          {labels.gallery}
        </button>
        <button type="button" className="studio-sheet-row product-form__sheet-row" onClick={() => close('camera')}>
          <MaterialSymbol className="studio-sheet-row__icon" svg={cameraSvg} size={22} />
          {labels.camera}
        </button>
      </div>
    ),
    { label: 'Cover source' },
  );
}
