/*
 * Counts how often the section page and the footer render while the drawer opens and closes. Both
 * counts must stay at one, which holds as long as HomePage memoizes the two elements and keeps the
 * drawer callback stable.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { HomePage } from './HomePage';
import { renderHomeTestApp } from './homeTestApp';

/**
 * Hoisted because vi.mock factories are moved above the imports and need the counters.
 */
const renders = vi.hoisted(() => ({ page: 0, footer: 0 }));

vi.mock('./sectionPages', async () => {
  const { MenuButton } = await import('./MenuButton');
  const Page = () => {
    renders.page += 1;
    return <MenuButton />;
  };
  // The proxy answers every section name with the same counting page.
  return { sectionPages: new Proxy({}, { get: () => () => <Page /> }), preloadSectionPages: () => undefined };
});

vi.mock('./Footer', () => ({
  Footer: () => {
    renders.footer += 1;
    return null;
  },
}));

afterEach(cleanup);

it('opening and closing the drawer leaves the section page and the footer as they are', async () => {
  renderHomeTestApp(<HomePage />);
  expect(renders).toEqual({ page: 1, footer: 1 });
  fireEvent.click(screen.getByLabelText('Menü öffnen'));
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('main-drawer')).toBeTruthy();
  fireEvent.keyDown(screen.getByTestId('main-drawer'), { key: 'Escape' });
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(renders).toEqual({ page: 1, footer: 1 });
});
