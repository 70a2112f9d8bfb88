// Adding a supplier, or editing one as its page loaded it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Alert } from 'react-native';

import type { Id, RootStackParamList } from '../../nav/routes';
import { api, errorMessage } from '../../core/api';
import { keepDigits } from '../../core/money';
import { AddressField, Btn, Card, CityField, Field, PhoneField, Screen, useSend, type Place } from '../../ui';
import { isOnTop } from '../../ui/keyedSave';
import { namedAs, useKeylessCreate } from '../../ui/keylessCreate';
import type { CreatedSupplier, SupplierFormBody } from './types';
import { SUPPLIERS, supplierFormBody, supplierPath, suppliersPath } from './requests';

type Props = NativeStackScreenProps<RootStackParamList, 'SupplierForm'>;

/**
 * Null, undefined and numbers all become empty text, as the inputs need a string value.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** Each field from the supplier's value, or empty; the payment terms written out. */
function startValues(supplier: Record<string, unknown> | undefined): SupplierFormBody {
  // Terms may arrive as a number or as text: 30 gives "30", "30 days" gives "30", and null gives
  // an empty field. A 0 is kept as "0" and not treated as missing.
  const days = supplier?.paymentTermsDays;
  return {
    name: textOf(supplier?.name),
    contact: textOf(supplier?.contact),
    phone: textOf(supplier?.phone),
    whatsapp: textOf(supplier?.whatsapp),
    address: textOf(supplier?.address),
    city: textOf(supplier?.city),
    ntn: textOf(supplier?.ntn),
    paymentTermsDays: typeof days === 'number' && Number.isFinite(days) ? String(days) : keepDigits(textOf(days)),
    notes: textOf(supplier?.notes),
  };
}

export function SupplierFormScreen({ route, navigation }: Props) {
  const supplier = route.params?.supplier;
  // Decides between the two ways of saving. A supplier passed without a usable id still fills the
  // fields, but is saved as a new one.
  const editing = !!supplier && supplier.id !== undefined && supplier.id !== null && supplier.id !== '';
  // The function form runs startValues on the first render only, so later renders cannot overwrite
  // what the user has typed.
  const [values, setValues] = useState(() => startValues(supplier));
  const saving = useSend();
  const keyless = useKeylessCreate(suppliersPath(''), 'suppliers');
  // Returns a change handler for one field. It merges into the latest values, so a city filled in
  // by a picked address and the address text itself do not undo each other.
  const set = (field: keyof SupplierFormBody) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const picked = (place: Place) => {
    // A suggestion fills the city only while the user has not chosen one.
    if (place.city) setValues((v) => (v.city.trim() === '' ? { ...v, city: place.city } : v));
  };

  // Leaves the form once the supplier exists, whether the id came from the save or was found after
  // an error. Replacing the form means that going back from the new supplier's page does not
  // return to it. Without an id there is no page to open, so it just goes back.
  const created = (id: unknown) => {
    // The user may have moved on while the request ran; then nothing is navigated.
    if (!isOnTop(navigation)) return;
    if (id !== undefined && id !== null && id !== '') navigation.replace('SupplierDetail', { id: id as Id });
    else navigation.goBack();
  };

  const save = async () => {
    // Stays outside the try: when begin refuses, the finally block must not end a send that this
    // call did not start.
    if (!saving.begin()) return;
    try {
      const body = supplierFormBody(values);
      if (editing && supplier) {
        await api(supplierPath(supplier.id), { body });
        navigation.goBack();
      } else {
        // Must finish before the supplier is posted. If it throws, the catch block takes over and
        // nothing has been sent.
        await keyless.before();
        const made = await api<CreatedSupplier>(SUPPLIERS, { body });
        created(made?.id);
      }
    } catch (e) {
      // A new supplier carries no key: one the server made all the same opens, never made twice.
      const [made] = editing ? [] : await keyless.madeMeanwhile(e, namedAs(values.name));
      if (made) created(made.id);
      else Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after success, refusal and an error inside the catch block alike, so the button does
      // not stay busy.
      saving.end();
    }
  };

  // Terms pass through keepDigits on every change, so the state never holds other characters. The
  // save button counts the trimmed name, so blanks cannot make up the two characters required.
  return (
    <Screen testID="supplierForm">
      <Card>
        <Field testID="supplierForm.name" label="Business name *" value={values.name} onChangeText={set('name')} />
        <Field testID="supplierForm.contact" label="Contact person" value={values.contact} onChangeText={set('contact')} />
        <PhoneField testID="supplierForm.phone" label="Mobile" value={values.phone} onChange={set('phone')} />
        <PhoneField testID="supplierForm.whatsapp" label="WhatsApp (if different)" value={values.whatsapp} onChange={set('whatsapp')} />
        <AddressField testID="supplierForm.address" label="Address" value={values.address} onChange={set('address')} onPick={picked} />
        <CityField testID="supplierForm.city" label="City" value={values.city} onChange={set('city')} />
        <Field testID="supplierForm.ntn" label="NTN" value={values.ntn} onChangeText={set('ntn')} />
        <Field
          testID="supplierForm.terms"
          label="Pay within (days)"
          keyboardType="number-pad"
          value={values.paymentTermsDays}
          onChangeText={(text) => set('paymentTermsDays')(keepDigits(text))}
        />
        <Field testID="supplierForm.notes" label="Notes" multiline value={values.notes} onChangeText={set('notes')} />
        <Btn
          testID="supplierForm.save"
          title={editing ? 'Save changes' : 'Save supplier'}
          onPress={save}
          busy={saving.busy}
          disabled={values.name.trim().length < 2}
        />
      </Card>
    </Screen>
  );
}
