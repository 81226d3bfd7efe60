import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { IconType, InlineIconName } from './icon-type';

const INLINE_ICONS: readonly string[] = [
  'input-filter',
  'engine',
  'stop',
  'warning',
  'protect',
] satisfies InlineIconName[];

/** An icon drawn from an image address, a font ligature or one of the built-in vector icons. */
@Component({
  selector: 'kor-icon',
  imports: [MatIcon, MatTooltip, TranslatePipe],
  templateUrl: './icon.component.html',
  styleUrl: './icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly type = input<IconType | string>('url');
  readonly data = input<string>();
  readonly color = input<string>();
  readonly tooltip = input<string>();
  readonly big = input(false);
  readonly error = input(false);
  readonly warning = input(false);
  readonly faded = input(false);
  readonly iconSpacing = input(true);
  readonly altText = input('icon');
  readonly smallerFontIcon = input(false);

  /** Names outside the five draw nothing but the wrapper. */
  readonly isInlineIcon = computed(() => INLINE_ICONS.includes(this.data() ?? ''));
}
