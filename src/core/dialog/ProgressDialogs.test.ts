/*
 * Checks how the two progress dialogs change the root navigator's stack. Each test starts from one
 * plain page, shows or closes dialogs through the static methods, and compares the route kinds
 * from bottom to top. Routes are also pushed and popped directly, to prove that the dialogs track
 * their own routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../testing/resetApp';
import { RootNavigator } from '../navigation/Navigator';
import { ProgressCircleDialog, ProgressCircularDialog } from './ProgressDialogs';

const kinds = () => RootNavigator.instance.routes.value.map((r) => r.kind);

beforeEach(() => {
  resetApp();
  void RootNavigator.instance.push({ build: () => null });
});

describe('ProgressCircularDialog', () => {
  it('shows once however often asked, and one hide takes it away', () => {
    ProgressCircularDialog.show();
    ProgressCircularDialog.show();
    expect(kinds()).toEqual(['page', 'dialog']);
    ProgressCircularDialog.hide();
    expect(kinds()).toEqual(['page']);
    expect(ProgressCircularDialog.isShowing).toBe(false);
  });

  it('follows a dialog closed by the back button, and never pops a route pushed after it', () => {
    ProgressCircularDialog.show();
    // This pop bypasses hide, so isShowing has to learn of it from the route itself.
    RootNavigator.instance.maybePop();
    expect(ProgressCircularDialog.isShowing).toBe(false);
    ProgressCircularDialog.show();
    void RootNavigator.instance.push({ build: () => null });
    // The stack is page, dialog, page here; hide takes the dialog out of the middle.
    ProgressCircularDialog.hide();
    expect(kinds()).toEqual(['page', 'page']);
    // The first hide cleared the stored dialog, so a second one leaves both pages alone.
    ProgressCircularDialog.hide();
    expect(kinds()).toEqual(['page', 'page']);
  });
});

describe('ProgressCircleDialog', () => {
  it('stacks a dialog per call; one dismiss takes only the newest', () => {
    ProgressCircleDialog.show();
    ProgressCircleDialog.show();
    ProgressCircleDialog.dismiss();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(ProgressCircleDialog.isShowing).toBe(true);
  });

  it('never pops a route that is not its dialog', () => {
    ProgressCircleDialog.show();
    RootNavigator.instance.maybePop();
    void RootNavigator.instance.push({ kind: 'bottomSheet', build: () => null });
    // The popped dialog is still in the list; dismiss filters it out first, finds nothing left and
    // spares the bottom sheet.
    ProgressCircleDialog.dismiss();
    expect(kinds()).toEqual(['page', 'bottomSheet']);
  });
});
