// Web builds only: the demo pages the browser flows use, in their own chunk.
export { NavDemoRoute } from './nav_demo_page';
export { WidgetGalleryRoute } from './widget_gallery';
