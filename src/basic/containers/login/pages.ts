// The sign-in and sign-up pages, loaded as one module when first needed.
import type { ConcernPages } from '../../../routes/page-props';
import { LoginEmailCodePage } from './login-email-code-page';
import { LoginEmailPage } from './login-email-page';
import { LoginPage } from './login-page';
import { SignUpEditInfoPage } from './sign-up-edit-info-page';
import { SignUpEmailAgreementPage } from './sign-up-email-agreement-page';
import { SignUpEmailCodePage } from './sign-up-email-code-page';
import { SignUpSocialAgreementPage } from './sign-up-social-agreement-page';

/**
 * The shorthand makes each key the component's own name, so renaming a component renames its key
 * here too. `satisfies` checks the object against ConcernPages yet keeps the exact keys in its
 * type, which an annotation would widen.
 */
export const pages = {
  LoginPage,
  LoginEmailPage,
  LoginEmailCodePage,
  SignUpEmailAgreementPage,
  SignUpEmailCodePage,
  SignUpSocialAgreementPage,
  SignUpEditInfoPage,
} satisfies ConcernPages;
