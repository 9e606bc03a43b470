/*
 * Renders the action under both values of the list context and checks that its state, data
 * attributes and clicks work the same in each. Only the provider's value differs between the two
 * table rows.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themedTestApp } from '../../views/common/testing';
import { EditionBarAction, EditionBarActionsInList } from './EditionBarAction';

describe('EditionBarAction', () => {
  afterEach(cleanup);

  it.each([
    ['in the bar, a symbol named by its label', false, null],
    ['in the overflow list, a row that shows its label', true, 'Seite merken'],
  ])('%s', (_, inList, text) => {
    const onClick = vi.fn();
    const { wrap } = themedTestApp();
    render(
      wrap(
        <EditionBarActionsInList.Provider value={inList}>
          <EditionBarAction label="Seite merken" icon={<svg />} pressed={true} data-bookmark-button="filled" onClick={onClick} />
          <EditionBarAction label="PDF der Ausgabe öffnen" icon={<svg />} disabled onClick={onClick} />
        </EditionBarActionsInList.Provider>,
      ),
    );
    const button = screen.getByRole('button', { name: 'Seite merken' });
    expect([button.getAttribute('aria-pressed'), button.getAttribute('data-bookmark-button')]).toEqual(['true', 'filled']);
    // In the bar the label exists only as the accessible name, so the empty text becomes null to
    // match that row.
    expect(button.textContent || null).toBe(text);
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('button', { name: 'PDF der Ausgabe öffnen' }));
    // Both actions share one spy, so a count of one shows that the enabled one fired and the
    // disabled one did not.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'PDF der Ausgabe öffnen' }).hasAttribute('aria-pressed')).toBe(false);
  });
});
