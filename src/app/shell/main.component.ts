import { ChangeDetectionStrategy, ChangeDetectorRef, Component } from '@angular/core';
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

  constructor(
    private readonly uiService: UiService,
    private readonly changeDetector: ChangeDetectorRef,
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
}
