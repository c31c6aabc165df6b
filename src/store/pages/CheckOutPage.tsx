/*
 * Collects the buyer's details, joins them with the stored cart into an order and writes it
 * through FirestoreServices. One table of fields drives the inputs, their controllers, the prefill
 * and the reading of the form, so a field's key ties all of these together. A send validates,
 * saves the details, waits for the cart, writes the order and closes the route with true. A
 * failure leaves the form open for another try. The cart is not emptied here; that is left to the
 * page that opened the checkout.
 */
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressCircleDialog } from '../../core/dialog/ProgressDialogs';
import { isJsonMap, numberValue, parseJson } from '../../core/json/json';
import { Strings } from '../../core/localizations/Strings';
import type { PageView } from '../../core/navigation/NavigatorHistory';
import { useRouteScope } from '../../core/navigation/RouteContext';
import { SharedPrefUtil } from '../../core/prefs/SharedPrefUtil';
import { Colors } from '../../core/util/Color';
import { Util } from '../../core/util/Util';
import { BackArrow } from '../../core/ui/BackArrow';
import { Validator } from '../../core/util/Validator';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { FirebaseAuthServices } from '../FirebaseAuthServices';
import { CheckOutOrderModel } from '../orders/CheckOutOrderModel';
import { FirestoreServices } from '../orders/FirestoreServices';
import { OrderStoreModel } from '../orders/OrderStoreModel';
import { SharedPrefCartNotifier } from '../SharedPrefCartNotifier';
import { TextFieldApp, type TextInputType } from '../../widgets/views/TextFieldApp';
import { AppForm, FormKey, TextEditingController } from '../../widgets/views/form';
import '../store.css';

/** The buyer's details of the last send, to fill in the next checkout. */
export const checkOutInfoKey = 'checkOutInfo';

/** The checkout form; it closes with true once the order has been sent, and with nothing on back. */
export class CheckOutPage implements PageView {
  readonly viewName = 'CheckOutPage';

  build() {
    // Creating an element, rather than calling the function, gives the view its own component
    // instance for its hooks.
    return createElement(CheckOutView);
  }
}

/**
 * Each name does several jobs: it is the key in the saved JSON, the key handed to
 * `CheckOutOrderModel.fromJson` and the key of the translated label. Renaming one here alone would
 * break the prefill from details saved earlier.
 */
type FieldKey = 'name' | 'email' | 'phoneNumber' | 'city' | 'country' | 'address';

interface Field {
  key: FieldKey;
  icon: string;
  keyboard: TextInputType;
  /** The field's name and "isRequired" for an entry that is not valid. */
  validator: (text: string) => string | undefined;
}

// Blanks count as characters: nothing is trimmed.
const notEmpty = (text: string) => text.length > 0;

/**
 * Undefined from the validator means the entry is accepted. With the default check an empty city
 * gives the city label followed by the "isRequired" text, while a single space passes.
 */
function field(key: FieldKey, icon: string, keyboard: TextInputType, valid: (text: string) => boolean = notEmpty): Field {
  return { key, icon, keyboard, validator: (text) => (valid(text) ? undefined : `${Strings._ts(key)} ${Strings._ts('isRequired')}`) };
}

/**
 * The array order is the order on the screen. Email is the one entry with a format check; the
 * others just have to be non-empty.
 */
const fields: Field[] = [
  field('name', 'person', 'text'),
  field('email', 'email', 'emailAddress', (text) => Validator.isValidEmail(text)),
  field('phoneNumber', 'phone', 'phone'),
  field('city', 'location_on', 'streetAddress'),
  field('country', 'location_on', 'streetAddress'),
  field('address', 'location_on', 'streetAddress'),
];

type Controllers = Record<FieldKey, TextEditingController>;
/**
 * The cast holds as long as the table has an entry for each FieldKey. A key added to the type but
 * not to the table would still compile, and its controller would be undefined.
 */
const newControllers = () => Object.fromEntries(fields.map(({ key }) => [key, new TextEditingController()])) as Controllers;

/** The saved details of the last send, or undefined (logged) when they do not read. */
async function loadPref(): Promise<CheckOutOrderModel | undefined> {
  // No saved text is the normal first checkout and returns without a log entry. Text that does not
  // parse, or parses to something other than an object, throws into the catch. Both ways give
  // undefined, so the caller needs no catch of its own and the form simply starts blank.
  try {
    const text = await SharedPrefUtil.readStoredString(checkOutInfoKey);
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
  const [controllers] = useState(newControllers);
  const [formKey] = useState(() => new FormKey());
  // A send that failed keeps its order's id, so that sending again writes the same document.
  const orderId = useRef<string | undefined>(undefined);

  useEffect(() => {
    // The read may finish after the view is gone; the flag then keeps its result away from the
    // controllers.
    let live = true;
    void loadPref().then((saved) => {
      if (!live || !saved) return;
      const json = saved.toJson();
      for (const { key } of fields) controllers[key].text = String(json[key] ?? '');
    });
    return () => {
      live = false;
    };
  }, [controllers]);

  // Taps that reach the page while its order is under way, or once it was sent, send nothing more.
  const sending = useRef(false);

  const onSendData = async () => {
    // A ref changes at once, without waiting for a render, so a second tap right after the first
    // already sees it. It is set after validation, so a rejected form does not lock the button,
    // and just the failure path sets it back to false.
    if (sending.current || !formKey.validate()) return;
    sending.current = true;
    ProgressCircleDialog.show(navigator);
    // The form is read before the first await, so typing done while the order is under way does
    // not alter it.
    const details = CheckOutOrderModel.fromJson(Object.fromEntries(fields.map(({ key }) => [key, controllers[key].text])));
    // Saved whatever happens next, to fill in the next checkout.
    void SharedPrefUtil.saveStringToPref(checkOutInfoKey, JSON.stringify(details.toJson()));
    try {
      // This view made its own notifier, so the total and the lines are read only after its
      // `ready` has resolved.
      await sharedPrefCart.ready;
      // `quantity` is the number of lines, not of units: quantities 3 and 1 on two lines give 2.
      // The id is undefined on the first try and the earlier order's id on a repeat.
      const order = new OrderStoreModel({
        id: orderId.current,
        date: new Date(platform.clock.now()),
        checkOutUserDetails: details,
        totalPrice: numberValue(sharedPrefCart.totalPriceNotifier.value) ?? 0,
        quantity: sharedPrefCart.cartItemsNotifier.value.length,
        productsListDetails: sharedPrefCart.cartItemsNotifier.value,
        statusOrder: 'Pending',
        userUid: await FirebaseAuthServices.getUserUidForOrder(),
      });
      try {
        await FirestoreServices.setOrderStore(order);
      } finally {
        // Runs even when the write throws, and before the outer catch frees the button, so the
        // next try finds the id in place.
        orderId.current = order.id;
      }
    } catch (error) {
      debugLog(`check out: the order was not sent: ${String(error)}`);
      // Reopens the form for another send; without this each later tap would return at the guard.
      sending.current = false;
      ProgressCircleDialog.dismiss();
      Util.showSnackBar(Strings._ts('orderNotSent'), { isError: true, durationMs: 4000 });
      return;
    }
    ProgressCircleDialog.dismiss();
    // The true is what the cart page tests before it clears the cart. `sending` stays set, so the
    // page sends nothing more while it goes away.
    if (route) navigator.removeRoute(route, true);
  };

  // Submitting the form itself does nothing; sending happens through the button, which is of type
  // "button" and so triggers no submit.
  return (
    <main className="checkout-page">
      <header className="store-white-bar"><BackArrow color={Colors.black} /></header>
      <AppForm formKey={formKey} className="checkout-form" onSubmit={() => undefined}>
        <h2 className="checkout-heading">{Strings._ts('pleaseEnterYourInformationToSendRequest')}</h2>
        {fields.map((field) => (
          <TextFieldApp
            key={field.key}
            hintText={Strings._ts(field.key)}
            controller={controllers[field.key]}
            textInputType={field.keyboard}
            prefixIcon={icon(field.icon)}
            validator={field.validator}
          />
        ))}
        <button type="button" className="checkout-send" onClick={() => void onSendData()}>
          {Strings._ts('sendYourRequest')}
        </button>
      </AppForm>
    </main>
  );
}

function icon(name: string): ReactNode {
  return <MaterialIcon name={name} color="grey" />;
}
