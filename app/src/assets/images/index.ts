import check from './check.png';
import checked from './checked.png';
import logo from './logo.png';

/** The app's pictures; drawn by app/scripts/make-images.mjs. */
export const images = { check, checked, logo } as const;
