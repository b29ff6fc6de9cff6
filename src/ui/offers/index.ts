export { OfferBulletEditor, sameBulletShape, type OfferBulletEditorProps } from './offer-bullet-editor';
export { OfferBulletPreviewList } from './offer-bullet-preview-list';
export { OfferPriceTable, offerPriceSummary, offerPriceText, offerPriceAmount, type OfferPriceTableProps, type OfferPriceSummary } from './offer-price-table';
export { MainOfferContentBriefCard, type MainOfferContentBriefCardProps } from './main-offer-content-brief-card';
export { OfferFulfillmentEntry, type OfferFulfillmentEntryProps } from './offer-fulfillment-entry';
export { SalesOfferImageGuide, SalesOfferImageSizeHint } from './sales-offer-image-guide';
export { OfferFulfillmentCategoryPicker, type OfferFulfillmentCategoryPickerProps } from './offer-fulfillment-category-picker';
export { OfferEditorSection, type OfferEditorSectionProps } from './offer-editor-section';
export {
  OfferProductRows,
  OfferProductSearch,
  showOfferProductSearch,
  filterCatalogue,
  productCategoryLine,
  type OfferProductRowsProps,
  type OfferProductSearchProps,
} from './offer-product-search-sheet';
export { confirmTemplateDiscard } from './confirm-template-discard';
