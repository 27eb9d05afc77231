// The PDF preview's route: its own chunk, loaded when first opened.
export { PdfPreviewRoute } from './pdf_preview_page';
