import type { Locator } from '@playwright/test';

/** A screen's title as assistive technology finds it: the h1 in the screen's banner. */
export const screenTitle = (screen: Locator): Locator => screen.getByRole('banner').getByRole('heading', { level: 1 });

/** The side menu's title: the heading of its bar, which is no landmark beside the screen's banner. */
export const menuTitle = (menu: Locator): Locator => menu.getByRole('heading', { level: 2 });
