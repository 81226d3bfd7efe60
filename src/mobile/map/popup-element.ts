import { MarkerIcon, PopupAnchor, PopupContent, PopupStyle } from '../../core/map/map.types';

/** Space between the top of a marker's icon and the pop-up above it. */
const POPUP_GAP_PX = 4;

/** The asset pop-up's look. */
export const DEFAULT_POPUP_STYLE: PopupStyle = {
  maxWidth: 200,
  // A darker shade of the brand's light blue: white text on it reads at 5:1 (2.9:1 on #02a1e2).
  background: '#0277a8',
  padding: '5px 10px',
  border: 'none',
  borderRadius: '5px',
  color: '#ffffff',
  fontSize: '12px',
  boxShadow: 'none',
};

/**
 * Builds the pop-up's box. The text is outside input (asset names), so it only ever goes in
 * through textContent.
 */
export function buildPopupElement(
  content: PopupContent,
  style: PopupStyle,
  doc: Document = document,
): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-popup';
  Object.assign(box.style, {
    maxWidth: `${style.maxWidth}px`,
    background: style.background,
    padding: style.padding,
    border: style.border,
    borderRadius: style.borderRadius,
    color: style.color,
    fontSize: style.fontSize,
    boxShadow: style.boxShadow,
    boxSizing: 'border-box',
    overflowWrap: 'break-word',
  });

  const onClick = content.onClick;
  if (onClick) {
    const link = doc.createElement('button');
    link.type = 'button';
    link.className = 'map-popup__link';
    Object.assign(link.style, {
      background: 'none',
      border: 'none',
      margin: '0',
      padding: '0',
      cursor: 'pointer',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'inherit',
    });
    link.textContent = content.text;
    if (content.testId) {
      link.setAttribute('data-testid', content.testId);
    }
    link.addEventListener('click', (event) => {
      event.stopPropagation();
      onClick();
    });
    box.appendChild(link);
  } else {
    const text = doc.createElement('span');
    text.textContent = content.text;
    if (content.testId) {
      text.setAttribute('data-testid', content.testId);
    }
    box.appendChild(text);
  }
  return box;
}

/**
 * How far above its anchor a pop-up opens: over the icon of the marker it belongs to (a loose
 * marker first, else one held by a clusterer), or just over the point without one.
 */
export function popupOffset(
  anchor: PopupAnchor,
  markers: Iterable<{ readonly id: string; readonly icon?: MarkerIcon }>,
  clusterers: Iterable<{ iconOf(id: string): MarkerIcon | undefined }>,
): number {
  const id = anchor.markerId;
  if (id === undefined) {
    return POPUP_GAP_PX;
  }
  let icon = [...markers].find((m) => m.id === id)?.icon;
  for (const clusterer of clusterers) {
    icon ??= clusterer.iconOf(id);
  }
  return (icon ? (icon.anchorY ?? icon.height) : 0) + POPUP_GAP_PX;
}
