/*
 * Holds the route table, the list of later route names and the later table to each other; sorting
 * copies makes order irrelevant, while a missing or repeated name fails.
 */
import { describe, expect, it } from 'vitest';
import { AppPages, AppRoutes, LATER_ROUTES } from './app_pages';
import { LATER_PAGES } from './later_pages';

describe('the route table', () => {
  it('defines every route once', () => {
    const names = AppPages.pages.map((route) => route.name);
    expect([...names].sort()).toEqual(Object.values(AppRoutes).sort());
  });

  it('names, among the later routes, exactly the routes of the later table', () => {
    expect([...LATER_ROUTES].sort()).toEqual(LATER_PAGES.map((route) => route.name).sort());
  });
});
