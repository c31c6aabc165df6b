/*
 * Guards a page behind a password typed into a bottom sheet. The caller pushes the sheet and
 * waits; submitting the form removes the route with the typed text as its result, which is then
 * compared with the page's password.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { Strings } from '../localizations/Strings';
import { Util } from '../util/Util';
import { TextFieldApp } from '../../widgets/views/TextFieldApp';
import { AppForm, FormKey, TextEditingController } from '../../widgets/views/form';
import { useRouteScope } from '../navigation/RouteContext';
import type { PageW } from '../page/PageW';
import type { BaseDynamicState } from './BaseDynamicState';
import { MuiScope } from '../theme/MuiScope';

const passwordIcon = 'packages/quorvel_package/assets/images/ic_password.svg';

/** Asks the page's password in a sheet; the exact text opens the page, another one is refused. */
export async function checkPasswordAndOpenPage(state: BaseDynamicState, page: PageW): Promise<void> {
  const typed = await state.scope.navigator.push<string>({
    kind: 'bottomSheet',
    barrierDismissible: true,
    label: Strings._ts('enterThePassword'),
    build: () => <DialogOpenPagePassword />,
  });
  // No result means the sheet closed without a submission, so nothing opens and no error is shown.
  if (typed === undefined) return;
  // The comparison does not trim or fold case, so 'Abc ' does not open a page whose password is
  // 'Abc'.
  if (typed === page.password) state.openNewDynamicPage(page);
  else Util.showSnackBar(Strings._ts('wrongPassword'), { isError: true });
}

export function DialogOpenPagePassword() {
  const { navigator, route } = useRouteScope();
  // The initialiser function runs on the first render alone, so the form key and the controller
  // below keep their state while the sheet re-renders.
  const [formKey] = useState(() => new FormKey());
  const [controller] = useState(() => new TextEditingController());
  const validatePage = () => {
    // An empty field fails validation and the sheet stays open.
    if (formKey.validate() && route) navigator.removeRoute(route, controller.text);
  };
  return (
    <MuiScope>
      <AppForm formKey={formKey} className="password-sheet" onSubmit={validatePage}>
        <div className="password-sheet-header">
          <span style={{ width: 20 }} />
          <strong className="password-sheet-title">{Strings._ts('enterThePassword')}</strong>
          <span style={{ flex: 1 }} />
          <Button type="submit">{Strings._ts('openPage')}</Button>
        </div>
        <TextFieldApp
          hintText={Strings._ts('pagePassword')}
          controller={controller}
          prefixIcon={<img src={passwordIcon} alt="" width={24} height={24} />}
          validator={passwordValidator}
          obscureText
        />
      </AppForm>
    </MuiScope>
  );
}

/**
 * Only the empty text is refused here; spaces pass and are judged by the comparison after the
 * sheet closes.
 */
const passwordValidator = (value: string) => (value === '' ? `${Strings._ts('pagePassword')} ${Strings._ts('isRequired')}` : undefined);
