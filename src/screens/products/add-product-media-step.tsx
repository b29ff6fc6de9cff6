/*
 * Lets the seller set one cover picture and hands its address up to the parent, which owns the
 * address, the uploading flag and the error text. A picked photo goes through the adjust sheet, is
 * cropped or left alone, then is uploaded, and the returned public URL becomes the cover. Typing
 * in the URL field changes that same address without any upload. Two single-flight guards keep the
 * source sheet and the picker from running over each other. After each wait the code checks that
 * the step is still mounted before it reports anything to the parent.
 */
import { useEffect, useState } from 'react';
import { IonSpinner } from '../../ui/ionic/ion-spinner';
import gallerySvg from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import cameraSvg from '@material-symbols/svg-400/outlined/photo_camera.svg?raw';
import brokenSvg from '@material-symbols/svg-400/outlined/broken_image.svg?raw';
import type { UploadFile } from '../../core/api/api-client';
import type { UploadedMedia } from '../../core/auth/commerce-operations';
import { studioErrorText } from '../../core/api/studio-error-text';
import { prepareCoverImage } from '../../core/products/cover-image-prep';
import { imagePicker, type ImageSource, type PickedImage } from '../../platform/image-picker';
import { StudioPicture } from '../../ui/studio/studio-picture';
import { StudioButton } from '../../ui/buttons';
import { OutlinedField } from '../../ui/fields/outlined-field';
import { SalesOfferImageGuide, SalesOfferImageSizeHint } from '../../ui/offers/sales-offer-image-guide';
import { showSheet, showSnackBar } from '../../ui/overlays';
import { useMountedRef } from '../../ui/use-mounted-ref';
import { useSingleFlight } from '../../ui/use-single-flight';
import { chooseCoverSource } from './cover-source-sheet';
import { ClearPictureButton, UploadBox } from './product-media';
import '../../ui/studio/text.css';
import '../../ui/studio/tile-grid.css';

export interface CoverUploadSource {
  /**
   * This step passes no productId and uses only publicUrl from the answer, so the cover reaches
   * the product through the address the parent keeps.
   */
  uploadCommerceMedia(options: { asCover: boolean; file: UploadFile; title: string; productId?: number }): Promise<UploadedMedia>;
}

export interface AddProductMediaStepProps {
  repository: CoverUploadSource;
  title: string;
  coverUrl: string;
  onCoverUrlChanged: (url: string) => void;
  uploading: boolean;
  /**
   * Held by the parent because its footer buttons are blocked by it too, not just the tiles here.
   */
  onUploadingChanged: (uploading: boolean) => void;
  onError: (text: string | null) => void;
}

/**
 * Closing the sheet without a button gives undefined rather than 'cancel'; the picker flow treats
 * both as "stop".
 */
type AdjustChoice = 'crop' | 'original' | 'cancel';

/** The cover of a new product: gallery, camera or a pasted address; crop to 16:9 or upload as-is. */
export function AddProductMediaStep({ repository, title, coverUrl, onCoverUrlChanged, uploading, onUploadingChanged, onError }: AddProductMediaStepProps) {
  const mounted = useMountedRef();
  // Trimmed only for deciding what to show: an address of three spaces counts as no cover, while
  // the text field keeps the raw input.
  const cover = coverUrl.trim();

  // One picker at a time: a second tap while one is open or uploading does nothing.
  const pickFlight = useSingleFlight(async (source: ImageSource) => {
    try {
      const picked = await imagePicker().pickImage({ source, quality: 92, maxWidth: 2400 });
      // An undefined result means no picture was picked, so the flow ends without an error
      // message.
      if (picked === undefined || !mounted.current) return;
      const choice = await showSheet<AdjustChoice>((close) => <CoverAdjustSheet picked={picked} onChoose={close} />, { label: 'Adjust cover' });
      if (choice === undefined || choice === 'cancel' || !mounted.current) return;
      // Raised only after a choice was made, so backing out of the picker or the sheet never
      // disables the tiles.
      onUploadingChanged(true);
      onError(null);
      const cropped = choice === 'crop';
      // 1280 × 720 is exactly 16:9 (1280 / 16 = 80, and 80 × 9 = 720). The as-is choice sends the
      // picked image untouched, whatever its shape.
      const file = cropped ? await prepareCoverImage(picked, 1280, 720) : picked;
      // A title of spaces only falls back to "Product cover", so the upload is not sent with a
      // blank name.
      const uploaded = await repository.uploadCommerceMedia({ asCover: true, file, title: title.trim() || 'Product cover' });
      if (!mounted.current) return;
      // The pasted-address field shows this same value, so an upload overwrites whatever was typed
      // there.
      onCoverUrlChanged(uploaded.publicUrl);
      onUploadingChanged(false);
      void showSnackBar(cropped ? 'Cover cropped and uploaded.' : 'Cover uploaded.');
    } catch (failure) {
      // Picker, crop and upload failures all land here. The previous cover address is left as it
      // was.
      if (!mounted.current) return;
      onUploadingChanged(false);
      onError(studioErrorText(failure));
    }
  });
  const pickCover = pickFlight.run;

  // Opens the source sheet for the second tile. The flight covers only the sheet, because the pick
  // it starts is not awaited.
  const chooseFlight = useSingleFlight(async () => {
    // The empty-cover tile starts the picker directly, so a pick can already be under way when
    // this tile is tapped.
    if (pickFlight.isRunning()) return;
    const source = await chooseCoverSource('add-product', { gallery: 'Upload from gallery', camera: 'Snap with camera' });
    // Undefined means the sheet was closed without a source. From here on the picker's own flight
    // guards against repeats.
    if (source !== undefined && mounted.current) void pickCover(source);
  });
  const chooseSource = chooseFlight.run;

  return (
    <div className="studio-column">
      <h2 className="studio-heading add-product__heading">Product media</h2>
      <p className="studio-text studio-text--body studio-text--relaxed">
        Upload from your gallery, snap with the camera, or paste a Media Library URL. Same 16:9 frame as offer heroes (1280 × 720).
      </p>
      <div className="studio-tile-grid studio-tile-grid--gap-10 product-form__media-row">
        {cover !== '' ? (
          <CoverPreview url={cover} disabled={uploading} onClear={() => onCoverUrlChanged('')} />
        ) : (
          <UploadBox
            dashed
            title="Upload image"
            subtitle={SalesOfferImageGuide.hint}
            icon={gallerySvg}
            onTap={uploading ? undefined : () => void pickCover('gallery')}
          />
        )}
        <UploadBox
          dashed
          title={cover !== '' ? 'Replace' : 'Camera'}
          subtitle={cover !== '' ? 'Gallery or camera' : 'Snap a cover photo'}
          icon={cameraSvg}
          onTap={uploading ? undefined : () => void chooseSource()}
        />
      </div>
      {uploading && (
        <p className="studio-row studio-text studio-text--body studio-text--secondary add-product__uploading">
          <IonSpinner name="circular" className="add-product__uploading-spinner" />
          Uploading cover…
        </p>
      )}
      <OutlinedField label="Or paste cover image URL" value={coverUrl} onChange={onCoverUrlChanged} />
      <SalesOfferImageSizeHint />
    </div>
  );
}

/**
 * The clear button sits inside the picture and is disabled during an upload, so the cover can't be
 * removed while its replacement is on the way.
 */
function CoverPreview({ url, disabled, onClear }: { url: string; disabled: boolean; onClear: () => void }) {
  return (
    <StudioPicture className="product-form__cover add-product__cover" src={url} alt="Cover preview" icon={brokenSvg} iconSize={32} testId="cover-preview" glyphTestId="cover-placeholder">
      <ClearPictureButton label="Remove cover" iconSize={16} disabled={disabled} onClear={onClear} />
    </StudioPicture>
  );
}

/**
 * Only reports a choice through onChoose, which closes the sheet with that value; cropping and
 * uploading happen in the caller afterwards. The preview therefore shows the photo as picked.
 */
function CoverAdjustSheet({ picked, onChoose }: { picked: PickedImage; onChoose: (choice: AdjustChoice) => void }) {
  // Undefined until the photo's bytes have been read; the picture gets an empty src until then.
  const [preview, setPreview] = useState<string | undefined>();
  // The picked bytes become an address for the preview, released when the sheet goes.
  useObjectUrl(picked, setPreview);
  return (
    <div className="studio-column add-product__sheet">
      <h2 className="studio-heading add-product__heading">Adjust cover</h2>
      <p className="studio-text studio-text--body studio-text--relaxed">Preview shows the 16:9 cover (same as offer heroes · 1280 × 720). Crop trims taller photos to that frame.</p>
      <StudioPicture className="product-form__cover" src={preview ?? ''} alt="Picked photo" />
      <StudioButton wide onClick={() => onChoose('crop')}>
        Crop to 16:9 &amp; upload
      </StudioButton>
      <StudioButton wide variant="outlined" onClick={() => onChoose('original')}>
        Upload as-is
      </StudioButton>
      <button type="button" className="studio-text-button add-product__sheet-cancel" onClick={() => onChoose('cancel')}>
        Cancel
      </button>
    </div>
  );
}


/**
 * Reads the picked image and gives its object URL to the setter. The setter must keep its identity
 * between renders, as a state setter does, or the effect would read the image again each time.
 */
function useObjectUrl(picked: PickedImage, set: (url: string | undefined) => void): void {
  useEffect(() => {
    let url: string | undefined;
    // Tells a late read that the sheet is gone. Without it, a URL created after the cleanup would
    // never be revoked.
    let live = true;
    void picked.open().then((blob) => {
      if (!live) return;
      url = URL.createObjectURL(blob);
      set(url);
    });
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each one made here is given
      // back on cleanup.
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [picked, set]);
}
