/*
 * Exports two routes under the names of their pages, each binding its own controller. Using
 * satisfies checks the entries against RouteModule yet keeps the exact keys in the type, so a
 * misspelt name fails to compile.
 */
import type { RouteModule } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { DeleteAccountAgreementController, DeleteAccountVerifyController } from './delete-account-controller';
import { DeleteAccountAgreementPage, DeleteAccountVerifyPage } from './delete-account-page';

export const routes = {
  DeleteAccountAgreementPage: {
    page: DeleteAccountAgreementPage,
    binding: () => Registry.lazyPut(DeleteAccountAgreementController),
  },
  DeleteAccountVerifyPage: {
    page: DeleteAccountVerifyPage,
    binding: () => Registry.lazyPut(DeleteAccountVerifyController),
  },
} satisfies Record<string, RouteModule>;
