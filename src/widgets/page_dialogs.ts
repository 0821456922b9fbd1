import type { PageDialogs } from '../common/stores/page_deps';
import { showConfirmDialog } from './extend_dialogs';
import { closeAllPopups } from './popup_layer/popup_layer_state';

/** The confirm dialog and the popup layer, as page stores reach them (`PageDeps.dialogs`). */
export const pageDialogs: PageDialogs = {
  confirm: (request) =>
    showConfirmDialog<boolean>({
      content: request.content,
      actions: request.actions.map((a) => ({ type: a.type, child: a.label, value: a.value })),
    }),
  closeAll: () => closeAllPopups(),
};
