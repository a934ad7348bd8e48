/** Edit mode of the shelf and the ids of the selected entries, oldest selection first. */
export interface ShelfEditState {
  editing: boolean;
  selection: readonly string[];
}

export type ShelfEditAction =
  | { type: 'longPress'; id: string }
  | { type: 'press'; id: string }
  | { type: 'selectAll'; ids: readonly string[] }
  | { type: 'invert'; ids: readonly string[] }
  | { type: 'deleted' }
  | { type: 'cancel' };

export const initialShelfEdit: ShelfEditState = { editing: false, selection: [] };

/** Edit mode starts only with a long press and ends only with "取消"; a deletion keeps it on. */
export function shelfEditMode(state: ShelfEditState, action: ShelfEditAction): ShelfEditState {
  switch (action.type) {
    case 'longPress':
      return {
        editing: true,
        selection: state.selection.includes(action.id) ? state.selection : [...state.selection, action.id],
      };
    case 'press':
      if (!state.editing) return state;
      return {
        ...state,
        selection: state.selection.includes(action.id)
          ? state.selection.filter((id) => id !== action.id)
          : [...state.selection, action.id],
      };
    case 'selectAll':
      return { ...state, selection: [...action.ids] };
    case 'invert':
      return { ...state, selection: action.ids.filter((id) => !state.selection.includes(id)) };
    case 'deleted':
      return { ...state, selection: [] };
    case 'cancel':
      return initialShelfEdit;
  }
}

/** The selected ids in the order they are deleted: the last selected first. */
export function deletionOrder(selection: readonly string[]): string[] {
  return [...selection].reverse();
}
