import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';

import { UiService } from '../../core/ui/ui.service';
import { HeaderComponent } from './header.component';
import { ShellStart } from './shell-start';
import { MenuComponent } from './menu.component';

/** The signed-in shell: header, page and bottom menu. */
@Component({
  selector: 'app-main',
  imports: [HeaderComponent, MenuComponent, RouterOutlet],
  templateUrl: './main.component.html',
  styleUrl: './main.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainComponent {
  menuOpen = false;

  private readonly page = viewChild.required<ElementRef<HTMLElement>>('page');

  constructor(
    private readonly uiService: UiService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly injector: Injector,
    shellStart: ShellStart,
  ) {
    shellStart.run();
    // The backdrop follows the bottom menu, so a tap beside an open menu closes it.
    this.uiService.menuIsOpen$.pipe(takeUntilDestroyed()).subscribe((open) => {
      this.menuOpen = open;
      this.changeDetector.markForCheck();
    });
  }

  closeMenu(): void {
    this.menuOpen = false;
    this.uiService.closeMenu();
  }

  /**
   * A new page took the place of the one that had the focus (or of the sign-in form): the focus
   * goes to its main heading, else to the page region, so that a screen reader tells of it. It
   * waits until the page is drawn: by then a menu that the navigation closed no longer makes
   * the page inert.
   */
  pageShown(): void {
    afterNextRender(
      () => {
        const page = this.page().nativeElement;
        const heading = page.querySelector<HTMLElement>('h1');
        if (heading && !heading.hasAttribute('tabindex')) {
          heading.tabIndex = -1;
        }
        (heading ?? page).focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }
}
