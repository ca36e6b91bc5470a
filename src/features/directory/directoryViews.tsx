/**
 * The directory's pages, sheets and dialogs over the page's environment:
 * the map picker through the core's port, the contact sheet, the delete
 * dialog and the red snackbar of the HTTP client.
 */
import { openMapAddress } from '../../core/address/mapAddressPort';
import { APIManager } from '../../core/http/apiManager';
import type { PageEnv } from '../../platform/navigation/pageEnv';
import { showModal2 } from '../../ui/kit/overlays/sheets';
import { AddContactForm } from './AddContactForm';
import { showDeleteDialog } from './deleteDialog';
import type { DirectoryViews } from './directoryScreenNotifier';

/** The directory page's environment: its route's scope, navigator, overlay host and analytics. */
export type DirectoryEnv = PageEnv;

export function directoryViews(env: DirectoryEnv): DirectoryViews {
  const showError = (e: unknown) => env.registry.find(APIManager.token).logError(e);
  return {
    mapAddress: (props) => openMapAddress(props, env),
    contactForm: async (title, onSave, contact) => {
      await showModal2(<AddContactForm title={title} onSave={onSave} contact={contact} onError={showError} />, {}, env);
    },
    deleteDialog: async (noun, onDelete) => {
      // A refused deletion is shown here, and the dialog stays open for another try.
      await showDeleteDialog(
        noun,
        async () => {
          try {
            await onDelete();
          } catch (e) {
            showError(e);
            throw e;
          }
        },
        env.overlays,
      );
    },
    showError,
  };
}
