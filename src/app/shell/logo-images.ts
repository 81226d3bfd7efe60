/** The logo images the app ships. */
export const logoImages = {
  product: 'assets/images/general/quorvel-logo.svg',
  batteryProduct: 'assets/images/battery/logo/zolvane-black.svg',
  batteryProductSmall: 'assets/images/battery/logo/zv-black.svg',
} as const;
