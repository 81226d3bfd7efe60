import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The app's single busy flag: a plain flag, not a counter. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = new BehaviorSubject<boolean>(false);

  readonly isLoading$: Observable<boolean> = this.loading.asObservable();

  startLoading(): void {
    this.loading.next(true);
  }

  stopLoading(): void {
    this.loading.next(false);
  }
}
