// Adds a customer shop (and, if asked, makes its app login and sends it on WhatsApp) or edits one.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../nav/routes';
import { api, errorMessage, SOMETHING_WRONG } from '../../core/api';
import { say, tr } from '../../core/i18n';
import {
  AddressField,
  Btn,
  Chips,
  CityField,
  Field,
  Loader,
  PhoneField,
  PickerField,
  Screen,
  Title,
  s,
  unreadableError,
  useLoad,
  useSend,
  type Place,
} from '../../ui';
import { isOnTop } from '../../ui/keyedSave';
import { namedAs, useKeylessCreate } from '../../ui/keylessCreate';
import { SwitchRow } from '../../ui/sheetParts';
import {
  addedAlert,
  canSaveShop,
  emptyShopForm,
  formOptionsOf,
  formWithValues,
  referrerOf,
  referrerOptions,
  routeChips,
  routeChipValue,
  routeOfChip,
  shownCity,
  withCity,
  withPlace,
} from './form';
import { shopsOf } from './list';
import { ADD_SHOP, saveShopPath, SHOP_FORM, shopFormPath, SHOPS, shopSaveBody, shopsPath } from './requests';
import type { AddedShop, ShopFormFields, ShopFormOptions } from './types';
import type { Id } from '../types';

type Nav = NativeStackNavigationProp<RootStackParamList>;
/**
 * The fields whose typed text goes into the form unchanged. City, route, referrer and the login
 * switch are left out because they have setters of their own.
 */
type TextKey = 'shopName' | 'shopNameUr' | 'ownerName' | 'phone' | 'whatsapp' | 'address' | 'area' | 'notes';

const NO_OPTIONS: ShopFormOptions = { cities: [], routes: [] };
/**
 * Guards ids that come from route params or from a reply: 5 and "5" pass, while NaN, "" and
 * undefined do not.
 */
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * One screen for both jobs, told apart by the id in the route. Nothing is drawn but the loader
 * until the options are readable and, when editing, the shop's values are in the form. Saving then
 * goes to the edit path and back, or to the add path and on to the new shop's page.
 */
export function AddShopScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'AddShop'>>();
  const navigation = useNavigation<Nav>();
  const editId = route.params?.id;
  // A missing or unusable id means adding, so the form opens empty.
  const editing = isId(editId);

  const options = useLoad<unknown>(SHOP_FORM);
  // A failed list only leaves "Brought in by" without choices.
  const shops = useLoad<unknown>(SHOPS);
  // Stays falsy until the options can be read; the loader below hangs on that.
  const opts = useMemo(() => formOptionsOf(options.data), [options.data]);
  const list = useMemo(() => shopsOf(shops.data), [shops.data]);

  const [form, setForm] = useState<ShopFormFields>(emptyShopForm);
  // An empty form can be used at once, but an edited shop's form must wait for its values, or
  // saving would send blanks over the stored ones.
  const [ready, setReady] = useState(!editing);
  // Null both while loading and after success; ready is what tells the two apart.
  const [valuesError, setValuesError] = useState<string | null>(null);
  const saving = useSend();
  // Guards the add request, which has no key to stop a repeat: before() runs ahead of the POST,
  // and madeMeanwhile() is asked after a failure whether the shop exists all the same.
  const keyless = useKeylessCreate(shopsPath('', 'all'), 'shops');

  // The edited shop's values are asked for once, when the screen opens (and again on "Try again").
  const loadValues = useCallback(async () => {
    // When adding there is nothing to fetch, so the effect below can call this in both modes.
    if (!isId(editId)) return;
    // Clearing the old error first makes the loader show loading again after "Try again".
    setValuesError(null);
    try {
      const reply = await api<unknown>(shopFormPath(editId));
      // An answer that is no record would open the form blank, and saving it would empty the shop.
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error(SOMETHING_WRONG);
      setForm((f) => formWithValues(f, reply));
      setValuesError(null);
      setReady(true);
    } catch (e) {
      // The message is used twice: in the alert, and in the loader that stays on screen with "Try
      // again" once the alert is closed.
      const message = errorMessage(e);
      setValuesError(message);
      Alert.alert('Could not load', message);
    }
  }, [editId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the values arrive from the server, once, when the screen opens
    void loadValues();
  }, [loadValues]);

  // The city is worked out on each render, not stored. A new form shows the first delivery city
  // before one is picked, and this same value feeds the field, the Save check and the body, so
  // what is sent is what is shown.
  const shown = opts ? shownCity(form, opts) : '';
  // Builds the change handler for one field. Updating from the previous form keeps changes made in
  // the same moment to other fields.
  const set = (key: TextKey) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Leaves the form after a shop was added. The id comes from a reply and is checked first;
  // without a usable one there is no page to open, so the screen just goes back.
  const added = useCallback(
    (id: unknown) => {
      // A late answer never moves a screen the user has left. Back from the new shop's page leads to where
      // the adding began.
      if (!isOnTop(navigation)) return;
      // Replaces the form instead of stacking on it, so going back does not land on a filled form
      // that could be saved again.
      if (isId(id)) navigation.replace('ShopDetail', { id });
      else navigation.goBack();
    },
    [navigation],
  );

  const save = useCallback(async () => {
    // The order matters: begin() runs last, after the form has passed, because this return lies
    // outside the try and nothing would call end() for a save begun here.
    if (!canSaveShop(form, shown) || !saving.begin()) return;
    try {
      if (isId(editId)) {
        // The false leaves sendLogin out of the body, as the login is offered only when adding.
        await api(saveShopPath(editId), { body: shopSaveBody(form, shown, false) });
        navigation.goBack();
        return;
      }
      // Must finish before the POST goes out. If it throws, no shop is sent and the catch below
      // takes over.
      await keyless.before();
      const reply = await api<AddedShop | null>(ADD_SHOP, { body: shopSaveBody(form, shown, true) });
      // Empty when no login was dealt with, for example with the switch off; the new page then
      // opens without an alert.
      const alert = addedAlert(reply);
      if (alert) Alert.alert(alert.title, alert.message);
      // A null reply gives undefined here, which added() answers by going back.
      added(reply?.id);
    } catch (e) {
      // Adding carries no key: a shop the server made all the same is shown, never added twice.
      const [made] = isId(editId) ? [] : await keyless.madeMeanwhile(e, namedAs(form.shopName));
      // When editing, the list is empty and made is undefined, so a failed edit ends in "Not
      // saved". When adding, a shop found by its name counts as saved and its page opens.
      if (made) {
        Alert.alert('Shop saved');
        added(made.id);
      } else Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after the early return of an edit too, so the button is freed on every way out of the
      // try.
      saving.end();
    }
  }, [editId, form, shown, navigation, keyless, added, saving]);

  // One "Try again" asks again for whatever did not come: the choices and the edited shop's values.
  const retry = () => {
    void options.reload();
    // Values that have already arrived are not asked for again, so a retry cannot overwrite the
    // form.
    if (!ready) void loadValues();
  };
  // The options are checked before the values: both must be there before the form is drawn, and
  // the choices below are built from them.
  if (!opts) return <Loader error={unreadableError(options)} onRetry={retry} />;
  if (!ready) return <Loader error={valuesError} onRetry={retry} />;

  // The chips depend on the city shown. The one with the empty value is the app's own "None" and
  // is translated; the others keep their labels as they came.
  const chips = routeChips(opts ?? NO_OPTIONS, shown).map((c) => (c.value === '' ? { ...c, label: tr(c.label) } : c));
  // The edited shop is left out so that it cannot be named as having brought itself in; when
  // adding there is nothing to leave out.
  const referrers = referrerOptions(list, editing ? editId : undefined);

  return (
    <Screen testID="addShop">
      <Title>{editing ? 'Edit shop' : 'Add shop'}</Title>
      <Field label="Shop name *" value={form.shopName} onChangeText={set('shopName')} testID="addShop.name" />
      <Field
        label="Shop name in Urdu"
        value={form.shopNameUr}
        onChangeText={set('shopNameUr')}
        style={styles.urdu}
        testID="addShop.nameUr"
      />
      <Field label="Owner name" value={form.ownerName} onChangeText={set('ownerName')} testID="addShop.owner" />
      <PhoneField
        label="Mobile"
        value={form.phone}
        onChange={set('phone')}
        hint={tr('The shop signs in to the app with this number')}
        testID="addShop.phone"
      />
      <PhoneField
        label="WhatsApp number"
        value={form.whatsapp}
        onChange={set('whatsapp')}
        hint={tr('Leave empty if it is the same as the mobile')}
        testID="addShop.whatsapp"
      />
      <AddressField
        label="Address"
        value={form.address}
        onChange={set('address')}
        onPick={(place: Place) => setForm((f) => withPlace(f, place, opts))}
        testID="addShop.address"
      />
      <CityField label="City *" value={shown} mine={opts.cities} onChange={(city) => setForm((f) => withCity(f, city))} testID="addShop.city" />
      <Field label="Area / bazaar" value={form.area} onChangeText={set('area')} testID="addShop.area" />
      {chips.length > 0 ? (
        <>
          <Text style={s.label}>{tr('Route')}</Text>
          <Chips
            value={routeChipValue(form.routeId)}
            options={chips}
            onChange={(v) => setForm((f) => ({ ...f, routeId: routeOfChip(opts, v) }))}
            asIs
            testID="addShop.route"
          />
        </>
      ) : null}
      <PickerField
        label={say('Brought in by (shop, optional)', 'کس دکان نے بھیجا (اختیاری)')}
        value={form.referredById === '' ? '' : String(form.referredById)}
        options={referrers}
        allowNone={say('None', 'کوئی نہیں')}
        onChange={(v) => setForm((f) => ({ ...f, referredById: referrerOf(list, v) }))}
        testID="addShop.referrer"
      />
      <Field label="Notes" value={form.notes} onChangeText={set('notes')} multiline testID="addShop.notes" />
      {editing ? null : (
        <SwitchRow
          label="Make the shop's app login and send it on WhatsApp"
          value={form.sendLogin}
          onChange={(on) => setForm((f) => ({ ...f, sendLogin: on }))}
          testID="addShop.sendLogin"
        />
      )}
      <Btn
        title={editing ? 'Save changes' : 'Save shop'}
        disabled={!canSaveShop(form, shown)}
        busy={saving.busy}
        onPress={save}
        style={styles.save}
        testID="addShop.save"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  urdu: { writingDirection: 'rtl', textAlign: 'right' },
  save: { marginTop: 12 },
});
