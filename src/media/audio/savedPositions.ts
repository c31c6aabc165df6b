/** Where each card of the music lists stopped, by card id; shared by every music list page while the app runs. */
export class SavedPositions {
  static positions: Map<string, number> | undefined;

  static forget(widgets: readonly { id?: string | undefined }[]): void {
    for (const widget of widgets) if (widget.id !== undefined) SavedPositions.positions?.delete(widget.id);
  }

  static reset(): void {
    SavedPositions.positions = undefined;
  }
}

/** The map, made empty by the first music list page that asks for it. */
export const positions = (): Map<string, number> => (SavedPositions.positions ??= new Map());
