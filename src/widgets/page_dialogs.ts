import type { PageDialogs } from '../common/stores/page_deps';
import { closeAllPopups } from './popup_layer/popup_layer_state';

/**
 * The confirm dialog and the popup layer, as page stores reach them (`PageDeps.dialogs`). The
 * dialog's code loads at its first use: no page shows one before its first frame.
 */
export const pageDialogs: PageDialogs = {
  confirm: async (request) => {
    const { showConfirmDialog } = await import('./extend_dialogs');
    return showConfirmDialog<boolean>({
      content: request.content,
      actions: request.actions.map((a) => ({ type: a.type, child: a.label, value: a.value })),
    });
  },
  closeAll: () => closeAllPopups(),
};
