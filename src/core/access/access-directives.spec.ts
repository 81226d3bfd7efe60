/*
 * Draws four structural directives in small host components and checks when the guarded element
 * appears, for given user records in the store. A test renders a host with its wanted values,
 * dispatches a user through the real global reducer, waits for the redraw and counts the guarded
 * elements. The tables bring out how the directives differ in letter case, in empty lists, in
 * extra values and in what they show before a user is loaded.
 */
import { Component, provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { beforeEach, describe, expect, it } from 'vitest';

import { User } from '../models';
import { LoadUser, SetLoginStatus } from '../store/global.actions';
import { globalReducer } from '../store/global.reducer';
import { HasAllOfRightsDirective } from './has-all-of-rights.directive';
import { HasModulesDirective } from './has-modules.directive';
import { HasOneOfRightsDirective } from './has-one-of-rights.directive';
import { HasRolesDirective } from './has-roles.directive';

/**
 * A single name, a list or nothing at all: the tables pass each of these forms.
 */
type Wanted = string | string[] | null | undefined;

/**
 * In this template syntax wanted goes to the input hasOneOfRights, and reverse to the input
 * hasOneOfRightsReverse.
 */
@Component({
  imports: [HasOneOfRightsDirective],
  template: `<i *hasOneOfRights="wanted; reverse: reverse" class="guarded">x</i>`,
})
class OneOfRightsHost {
  wanted: Wanted;
  reverse = false;
}

@Component({
  imports: [HasAllOfRightsDirective],
  template: `<i *hasAllOfRights="wanted" class="guarded">x</i>`,
})
class AllOfRightsHost {
  wanted: string[] = [];
  reverse = false;
}

@Component({
  imports: [HasRolesDirective],
  template: `<i *appHasRoles="wanted" class="guarded">x</i>`,
})
class RolesHost {
  wanted: string[] | undefined;
  reverse = false;
}

@Component({
  imports: [HasModulesDirective],
  template: `<i *appHasModules="wanted; reverse: reverse" class="guarded">x</i>`,
})
class ModulesHost {
  wanted: Wanted;
  reverse = false;
}

/**
 * What render() needs in order to fill any host. Hosts whose template does not use reverse still
 * carry the field, so that they fit this type.
 */
interface Host {
  wanted: unknown;
  reverse: boolean;
}

describe('access directives', () => {
  let store: Store;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideStore({ global: globalReducer })],
    });
    store = TestBed.inject(Store);
  });

  async function render<T extends Host>(
    host: Type<T>,
    wanted: unknown,
    reverse = false,
  ): Promise<ComponentFixture<T>> {
    // The fields are set before the first wait, so the directive already has its inputs when it is
    // first drawn.
    const fixture = TestBed.createComponent(host);
    fixture.componentInstance.wanted = wanted;
    fixture.componentInstance.reverse = reverse;
    await fixture.whenStable();
    return fixture;
  }

  // Puts a new user record in the store and waits, so that the count which follows sees the
  // redraw.
  async function loadUser(fixture: ComponentFixture<unknown>, user: User): Promise<void> {
    store.dispatch(LoadUser({ user }));
    await fixture.whenStable();
  }

  // Counts instead of testing for presence, so a directive that draws again without clearing its
  // first copy is caught as 2.
  function shownCopies(fixture: ComponentFixture<unknown>): number {
    return (fixture.nativeElement as HTMLElement).querySelectorAll('.guarded').length;
  }

  describe('after sign-out', () => {
    // Meets each wanted value in the table below, apart from other_right, which the reversed row
    // needs to be absent.
    const signedIn: User = {
      rights: ['device_edit', 'asset_read'],
      role_names: ['admin'],
      modules: ['battery_monitoring'],
    };

    it.each<[string, Type<Host>, unknown, boolean]>([
      ['hasOneOfRights', OneOfRightsHost, 'device_edit', false],
      ['hasOneOfRights reversed', OneOfRightsHost, ['other_right'], true],
      ['hasOneOfRights without a right', OneOfRightsHost, undefined, false],
      ['hasAllOfRights', AllOfRightsHost, ['device_edit', 'asset_read'], false],
      ['appHasRoles', RolesHost, ['admin'], false],
      ['appHasModules', ModulesHost, ['battery_monitoring'], false],
    ])(
      '%s removes what it drew when sign-out clears the user record',
      async (_name, host, wanted, reverse) => {
        const fixture = await render(host, wanted, reverse);
        await loadUser(fixture, signedIn);
        // The element must be there first, or the zero after sign-out would prove nothing.
        expect(shownCopies(fixture)).toBe(1);

        store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
        await fixture.whenStable();
        expect(shownCopies(fixture)).toBe(0);
      },
    );
  });

  describe('hasOneOfRights', () => {
    // Each row gives the wanted rights, reverse, the user's rights and whether the element shows.
    // One matching right is enough, and letter case counts: DEVICE_EDIT does not meet device_edit.
    // Reversed, the element shows only if none of the wanted rights is held. An empty list shows
    // it either way, and an empty string or undefined also asks for nothing.
    it.each<[Wanted, boolean, string[], boolean]>([
      ['device_edit', false, ['asset_read', 'device_edit'], true],
      ['device_edit', false, ['DEVICE_EDIT'], false],
      ['device_edit', true, ['asset_read'], true],
      ['device_edit', true, ['device_edit'], false],
      [[], false, ['asset_read'], true],
      [[], true, ['asset_read'], true],
      [['device_edit', 'asset_read'], false, ['asset_read'], true],
      [['device_edit', 'asset_read'], false, ['other'], false],
      [['device_edit', 'asset_read'], true, ['asset_read'], false],
      [['device_edit', 'asset_read'], true, [], true],
      ['', false, [], true],
      [undefined, false, [], true],
    ])('%j (reversed %s) for rights %j shows: %s', async (wanted, reverse, rights, shows) => {
      const fixture = await render(OneOfRightsHost, wanted, reverse);
      await loadUser(fixture, { rights });
      expect(shownCopies(fixture)).toBe(shows ? 1 : 0);
    });

    it.each([false, true])(
      'shows nothing before the rights have loaded (reversed %s)',
      async (reverse) => {
        const fixture = await render(OneOfRightsHost, ['device_edit'], reverse);
        // A user without a rights field is not the same as one with an empty list. Reversed, the
        // empty list in the table above shows the element, while the missing field keeps it
        // hidden.
        await loadUser(fixture, { id: 'u1' });
        expect(shownCopies(fixture)).toBe(0);
      },
    );

    it('redraws when the user record is replaced and empties on sign-out', async () => {
      const fixture = await render(OneOfRightsHost, 'device_edit');
      await loadUser(fixture, { rights: ['asset_read'] });
      expect(shownCopies(fixture)).toBe(0);
      await loadUser(fixture, { rights: ['device_edit'] });
      expect(shownCopies(fixture)).toBe(1);

      store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
      await fixture.whenStable();
      expect(shownCopies(fixture)).toBe(0);
      // The directive goes on listening after sign-out, so the next user's rights draw the element
      // again without a new host.
      await loadUser(fixture, { rights: ['device_edit'] });
      expect(shownCopies(fixture)).toBe(1);
    });

    // The rights are compared when the user record changes, not when the input does. The user
    // lacks asset_read, yet the copy drawn for device_edit stays.
    it('does not redraw on an input change alone', async () => {
      const fixture = await render(OneOfRightsHost, 'device_edit');
      await loadUser(fixture, { rights: ['device_edit'] });
      fixture.componentInstance.wanted = 'asset_read';
      // A plain field tells Angular nothing when it changes. Without this call the new value might
      // never reach the directive, and the test would pass for the wrong reason.
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
      expect(shownCopies(fixture)).toBe(1);
    });
  });

  describe('hasAllOfRights', () => {
    // Every wanted right must be held, in any order, and further rights such as x do no harm.
    // Letter case counts here too.
    it.each<[string[], string[], boolean]>([
      [['device_edit', 'asset_read'], ['asset_read', 'device_edit', 'x'], true],
      [['device_edit', 'asset_read'], ['asset_read'], false],
      [['device_edit'], ['DEVICE_EDIT'], false],
      [[], ['asset_read'], true],
    ])('%j for rights %j shows: %s', async (wanted, rights, shows) => {
      const fixture = await render(AllOfRightsHost, wanted);
      // Holds for the row with the empty list as well: even with nothing wanted, this directive
      // waits for the rights to load.
      expect(shownCopies(fixture)).toBe(0);
      await loadUser(fixture, { rights });
      expect(shownCopies(fixture)).toBe(shows ? 1 : 0);
    });
  });

  describe('appHasRoles', () => {
    // Letter case does not count for roles, unlike rights: ADMIN is met by admin. All the wanted
    // roles are needed, so admin alone does not satisfy admin and editor.
    it.each<[string[], string[], boolean]>([
      [['ADMIN'], ['viewer', 'admin'], true],
      [['admin', 'editor'], ['admin'], false],
      [['admin'], ['viewer'], false],
    ])('%j for roles %j shows: %s', async (wanted, roles, shows) => {
      const fixture = await render(RolesHost, wanted);
      expect(shownCopies(fixture)).toBe(0);
      await loadUser(fixture, { role_names: roles });
      expect(shownCopies(fixture)).toBe(shows ? 1 : 0);
    });

    // With no roles wanted the element is drawn before any user has loaded, unlike hasAllOfRights
    // with an empty list. The rows wrap their value once more because each one is an argument
    // list.
    it.each([[[]], [undefined]])('%j shows at once and never changes', async (wanted) => {
      const fixture = await render(RolesHost, wanted);
      expect(shownCopies(fixture)).toBe(1);
      await loadUser(fixture, { role_names: ['viewer'] });
      expect(shownCopies(fixture)).toBe(1);
    });
  });

  describe('appHasModules', () => {
    // The two lists must hold the same modules, in any order: one extra module on the user's side
    // hides the element. A plain string on either side does not match, even with the same text.
    it.each<[Wanted, unknown, boolean]>([
      [['battery_monitoring'], ['battery_monitoring'], true],
      [['battery_monitoring'], ['battery_monitoring', 'other'], false],
      [['battery_monitoring', 'other'], ['other', 'battery_monitoring'], true],
      [['battery_monitoring'], 'battery_monitoring', false],
      ['battery_monitoring', ['battery_monitoring'], false],
      [['battery_monitoring'], [], false],
    ])('%j for modules %j shows: %s', async (wanted, modules, shows) => {
      const fixture = await render(ModulesHost, wanted);
      // The cast lets a row pass a string where the type asks for a list.
      await loadUser(fixture, { modules: modules as string[] });
      expect(shownCopies(fixture)).toBe(shows ? 1 : 0);
    });

    it('goes away when the user record is replaced by one without the module', async () => {
      const fixture = await render(ModulesHost, ['battery_monitoring']);
      await loadUser(fixture, { modules: ['battery_monitoring'] });
      expect(shownCopies(fixture)).toBe(1);
      await loadUser(fixture, { modules: ['other'] });
      expect(shownCopies(fixture)).toBe(0);
    });

    // Reversed, this directive draws before a user has loaded, where hasOneOfRights shows nothing.
    // The two records that follow both lack the module, so the count must stay at 1 and not grow
    // with each record.
    it('reversed, shows one copy for the record before sign-in and keeps it', async () => {
      const fixture = await render(ModulesHost, ['battery_monitoring'], true);
      expect(shownCopies(fixture)).toBe(1);
      await loadUser(fixture, { id: 'u1' });
      await loadUser(fixture, { modules: ['other'] });
      expect(shownCopies(fixture)).toBe(1);
      await loadUser(fixture, { modules: ['battery_monitoring'] });
      expect(shownCopies(fixture)).toBe(0);
    });
  });
});
