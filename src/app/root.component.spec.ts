import { TestBed } from '@angular/core/testing';

import { RootComponent } from './root.component';

describe('RootComponent', () => {
  it('renders', async () => {
    await TestBed.configureTestingModule({ declarations: [RootComponent] }).compileComponents();
    const fixture = TestBed.createComponent(RootComponent);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('Quorvel');
  });
});
