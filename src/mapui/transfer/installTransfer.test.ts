/*
 * Checks that the add menu and the app shell's file hand-off reach the actions given to
 * installTransfer. Each test spies on a TransferActions, has the helper install it and open the
 * menu, then clicks an item or calls the shell interface.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebViewAppInterface } from '../../app/WebViewAppInterface';
import { frameFixture } from '../frame.testkit';
import { MapItemsStandIn } from '../MapItemsStandIn';
import { installTransfer } from './installTransfer';
import { TransferActions } from './TransferActions';

let fixture: ReturnType<typeof frameFixture>;
afterEach(() => fixture?.dispose());

/**
 * The returned lookup searches the document at each call, so it sees the menu as it stands then; a
 * text that matches no line gives undefined in spite of the `!`.
 */
function menuWith(actions: TransferActions) {
  fixture = frameFixture();
  installTransfer(actions);
  const container = document.createElement('div');
  document.body.append(container);
  new MapItemsStandIn(fixture.imap, container).toggleAddMenu();
  const item = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.drop-menu .line')].find(
      (l) => l.querySelector('.line-text')!.textContent === text,
    )!;
  return item;
}

describe('Import and Export in the add menu', () => {
  it('offers Export greyed while the map holds nothing with a geometry, and does not start it', () => {
    const actions = new TransferActions({ features: () => [] });
    // Only watched, not replaced: a click that got through would run the real export.
    const exporting = vi.spyOn(actions, 'startExport');
    const importing = vi.spyOn(actions, 'startImport').mockImplementation(() => undefined as never);
    const item = menuWith(actions);
    expect(item('Export').classList.contains('disabled')).toBe(true);
    item('Export').click();
    expect(exporting).not.toHaveBeenCalled();
    item('Import').click();
    expect(importing).toHaveBeenCalledTimes(1);
  });

  it('hands the file the app shell passes on to the import', () => {
    const actions = new TransferActions();
    const handed = vi.spyOn(actions, 'importContents').mockImplementation(() => undefined as never);
    menuWith(actions);
    WebViewAppInterface.showImportDialog('eA==');
    // The text arrives just as the shell gave it, with no decoding on the way to importContents.
    expect(handed).toHaveBeenCalledWith('eA==');
  });
});
