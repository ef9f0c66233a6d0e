/*
 * Drives a navigator tree through real header clicks and reads its state back from the elements,
 * then checks the phone variant, where the header gets no tool.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { el } from '../../core/dom';
import { NavigatorTree } from './NavigatorTree';
import { setDeviceFlags } from '../../core/device';

afterEach(() => {
  // The phone test switches this flag on, and both the constructor and getTool ask for the device,
  // so it is put back after each test.
  setDeviceFlags({ mobile: false });
});

describe('NavigatorTree', () => {
  it('folds and opens on header clicks, showing "(+)" only while folded', () => {
    const container = el('div');
    const tree = new NavigatorTree(container, 'Markers');
    expect(container.firstChild).toBe(tree.element);
    const tool = tree.getTool();
    expect(tool.textContent).toBe('Save');
    expect([tree.body.hidden, tree.opener.hidden, tool.hidden]).toEqual([false, true, false]);
    tree.header.click();
    expect(tree.expanded).toBe(false);
    expect([tree.body.hidden, tree.opener.hidden, tool.hidden]).toEqual([true, false, true]);
    expect(tree.opener.textContent).toBe('(+)');
    // The tool sits inside the header: if this click bubbled up, the folded tree would open and
    // expanded would turn true.
    tool.click();
    expect(tree.expanded).toBe(false);
    tree.header.click();
    expect(tree.expanded).toBe(true);
  });

  it('on phones is marked as the phone variant and gives a detached tool', () => {
    setDeviceFlags({ mobile: true });
    const tree = new NavigatorTree(null, 'Markers');
    expect(tree.element.classList.contains('dn-tree-phone')).toBe(true);
    expect(tree.getTool().isConnected).toBe(false);
    expect(tree.header.querySelector('.dn-tool')).toBeNull();
  });
});
