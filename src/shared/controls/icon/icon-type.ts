/** How an icon's `data` is read: an image address, a font ligature or a built-in vector icon. */
export type IconType = 'url' | 'font' | 'icon';

/** The built-in vector icons. */
export type InlineIconName = 'input-filter' | 'engine' | 'stop' | 'warning' | 'protect';
