// The section editor's chunk; screens open it through ./lazy.
export { SalesSectionEditorSheet, type SalesSectionEditorSheetProps } from './section-editor-sheet';
