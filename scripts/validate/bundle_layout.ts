// Where things live inside a hymn-book folder (the app reads it as assets/).
export const PAGE_IMAGE_FOLDER = 'data/dkm-data';
export const APP_ICON_FILE = 'images/appicon.png';
