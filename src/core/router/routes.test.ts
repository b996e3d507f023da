/*
 * Checks the route table against the names derived from it and against the disk: patterns become
 * route file names, those files must exist under app/, and page kinds are looked up by the same
 * names. The tab locations are tested separately because their files sit one folder deeper, inside
 * the tabs group.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import {
  ROUTES,
  TAB_LOCATIONS,
  isGroupRouteName,
  pageKindOfRouteName,
  routeFileName,
  routeFilePath,
} from './routes';

describe('route table', () => {
  it('holds 27 distinct locations starting at the splash', () => {
    expect(ROUTES).toHaveLength(27);
    expect(ROUTES[0].pattern).toBe('/splash');
    expect(new Set(ROUTES.map((r) => r.pattern)).size).toBe(27);
  });

  it.each([
    ['/splash', 'splash'],
    ['/accounting/accounts', 'accounting/accounts/index'],
    ['/accounting/accounts/:id', 'accounting/accounts/[id]/index'],
    ['/accounting/accounts/:id/transactions', 'accounting/accounts/[id]/transactions'],
    ['/accounting/cash-accounts/:id/edit', 'accounting/cash-accounts/[id]/edit'],
    ['/accounting/invoices/:id', 'accounting/invoices/[id]'],
  ])('%s lives in app/%s', (pattern, file) => {
    // A pattern gets "/index" when another row continues it: "/accounting/accounts/:id" has
    // "/transactions" below it, while "/accounting/invoices/:id" has nothing below it and stays
    // "[id]".
    expect(routeFileName(pattern)).toBe(file);
  });

  it('has a route file for every location', () => {
    // Collecting the missing paths, rather than counting them, makes a failure name the files to
    // add.
    const missing = ROUTES.map((r) => routeFilePath(r.pattern)).filter(
      (file) => !existsSync(join(__dirname, '../../../app', `${file}.tsx`)),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['dashboard', 'none'],
    ['accounting/invoices/index', 'none'],
    ['accounting/invoices/create', 'standard'],
    ['accounting/accounts/[id]/index', 'standard'],
    ['+not-found', 'standard'],
    ['(tabs)', 'none'],
  ])('route %s has page kind %s', (name, kind) => {
    // "+not-found" belongs to no row and gets the fallback kind.
    expect(pageKindOfRouteName(name)).toBe(kind);
  });

  it('keeps the tab locations in the tabs group, each a location of its own without a transition', () => {
    expect(TAB_LOCATIONS.map(routeFilePath)).toEqual([
      '(tabs)/dashboard',
      '(tabs)/accounting/accounts/index',
      '(tabs)/accounting/cash-accounts/index',
      '(tabs)/accounting/invoices/index',
      '(tabs)/vantor',
    ]);
    for (const location of TAB_LOCATIONS) {
      // A tab location without a row yields undefined here, so this fails for it too.
      expect(ROUTES.find((r) => r.pattern === location)?.page).toBe('none');
    }
  });

  it.each([
    ['(tabs)', true],
    ['dashboard', false],
    ['(tabs)/dashboard', false],
    ['accounting/accounts/[id]/index', false],
  ])('route name %s is a group: %s', (name, group) => {
    // The whole name must be one parenthesised segment, so a path inside the group does not count.
    expect(isGroupRouteName(name)).toBe(group);
  });
});
