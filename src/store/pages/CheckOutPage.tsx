import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressCircleDialog } from '../../core/dialog/ProgressDialogs';
import { isJsonMap, numberValue, parseJson } from '../../core/json/json';
import { Strings } from '../../core/localizations/Strings';
import type { PageView } from '../../core/navigation/NavigatorHistory';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { SharedPrefUtil } from '../../core/prefs/SharedPrefUtil';
import { Colors } from '../../core/util/Color';
import { Util } from '../../core/util/Util';
import { Validator } from '../../core/util/Validator';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { MaterialIcon } from '../../widgets/icons/MaterialIcon';
import { FirebaseAuthServices } from '../FirebaseAuthServices';
import { CheckOutOrderModel } from '../orders/CheckOutOrderModel';
import { FirestoreServices } from '../orders/FirestoreServices';
import { OrderStoreModel } from '../orders/OrderStoreModel';
import { SharedPrefCartNotifier } from '../SharedPrefCartNotifier';
import { TextFieldApp } from '../TextFieldApp';
import '../store.css';

/** The buyer's details of the last send, to fill in the next checkout. */
export const checkOutInfoKey = 'checkOutInfo';

/** The checkout form; it closes with true once the order has been sent, and with nothing on back. */
export class CheckOutPage implements PageView {
  readonly viewName = 'CheckOutPage';

  build() {
    return createElement(CheckOutView);
  }
}

type FieldKey = 'name' | 'email' | 'phoneNumber' | 'city' | 'country' | 'address';

interface Field {
  key: FieldKey;
  icon: string;
  /** Valid when true; the message is the field's name and "isRequired". */
  valid: (text: string) => boolean;
}

// Blanks count as characters: nothing is trimmed.
const notEmpty = (text: string) => text.length > 0;

const fields: Field[] = [
  { key: 'name', icon: 'person', valid: notEmpty },
  { key: 'email', icon: 'email', valid: (text) => Validator.isValidEmail(text) },
  { key: 'phoneNumber', icon: 'phone', valid: notEmpty },
  { key: 'city', icon: 'location_on', valid: notEmpty },
  { key: 'country', icon: 'location_on', valid: notEmpty },
  { key: 'address', icon: 'location_on', valid: notEmpty },
];

type Texts = Record<FieldKey, string>;
const emptyTexts: Texts = { name: '', email: '', phoneNumber: '', city: '', country: '', address: '' };

const message = (field: Field, text: string) => (field.valid(text) ? undefined : `${Strings._ts(field.key)} ${Strings._ts('isRequired')}`);

/** The saved details of the last send, or undefined (logged) when they do not read. */
async function loadPref(): Promise<CheckOutOrderModel | undefined> {
  try {
    const text = await SharedPrefUtil.getStringFromPref(checkOutInfoKey);
    if (text === undefined) return undefined;
    const json = parseJson(text);
    if (!isJsonMap(json)) throw new SyntaxError('the saved details are not a JSON object');
    return CheckOutOrderModel.fromJson(json);
  } catch (error) {
    debugLog(`Error load info user to check out order : ${String(error)}`);
    return undefined;
  }
}

function CheckOutView() {
  const { navigator, route } = useRouteScope();
  const [sharedPrefCart] = useState(() => new SharedPrefCartNotifier());
  const [texts, setTexts] = useState<Texts>(emptyTexts);
  const [validated, setValidated] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  // A send that failed keeps its order's id, so that sending again writes the same document.
  const orderId = useRef<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadPref().then((saved) => {
      if (live && saved) setTexts({ ...saved.toJson() } as Texts);
    });
    return () => {
      live = false;
    };
  }, []);

  const onSendData = async () => {
    setValidated(true);
    if (fields.some((field) => !field.valid(texts[field.key]))) return;
    ProgressCircleDialog.show(navigator);
    const details = CheckOutOrderModel.fromJson({ ...texts });
    // Saved whatever happens next, to fill in the next checkout.
    void SharedPrefUtil.saveStringToPref(checkOutInfoKey, JSON.stringify(details.toJson()));
    try {
      await sharedPrefCart.ready;
      const order = new OrderStoreModel({
        id: orderId.current,
        date: new Date(platform.clock.now()),
        checkOutUserDetails: details,
        totalPrice: numberValue(sharedPrefCart.totalPriceNotifier.value) ?? 0,
        quantity: sharedPrefCart.cartItemsNotifier.value.length,
        productsListDetails: sharedPrefCart.cartItemsNotifier.value,
        statusOrder: 'Pending',
        userUid: FirebaseAuthServices.getUserUid(),
      });
      try {
        await FirestoreServices.setOrderStore(order);
      } finally {
        orderId.current = order.id;
      }
    } catch (error) {
      debugLog(`check out: the order was not sent: ${String(error)}`);
      ProgressCircleDialog.dismiss();
      Util.showSnackBar(Strings._ts('orderNotSent'), { isError: true, durationMs: 4000 });
      return;
    }
    ProgressCircleDialog.dismiss();
    if (route) navigator.removeRoute(route, true);
  };

  const focusNext = (index: number) => {
    const inputs = form.current?.querySelectorAll('input');
    inputs?.[index + 1]?.focus();
  };

  return (
    <div className="checkout-page">
      <header className="store-white-bar">{Util.getBackArrow({ color: Colors.black })}</header>
      <form ref={form} className="checkout-form" noValidate onSubmit={(event) => event.preventDefault()}>
        <h2 className="checkout-heading">{Strings._ts('pleaseEnterYourInformationToSendRequest')}</h2>
        {fields.map((field, index) => (
          <TextFieldApp
            key={field.key}
            labelText={Strings._ts(field.key)}
            value={texts[field.key]}
            onChange={(value) => setTexts((old) => ({ ...old, [field.key]: value }))}
            icon={icon(field.icon)}
            validator={(text) => message(field, text)}
            showError={validated}
            onDone={() => focusNext(index)}
          />
        ))}
        <button type="button" className="checkout-send" onClick={() => void onSendData()}>
          {Strings._ts('sendYourRequest')}
        </button>
      </form>
    </div>
  );
}

function icon(name: string): ReactNode {
  return <MaterialIcon name={name} color="grey" />;
}
