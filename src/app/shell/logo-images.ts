/** The logo images the app ships. */
export const logoImages = {
  product: 'assets/images/logos/quorvel-logo.svg',
  batteryProduct: 'assets/images/logos/zolvane-black.svg',
  batteryProductSmall: 'assets/images/logos/zv-black.svg',
} as const;
