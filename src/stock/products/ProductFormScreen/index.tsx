// Add or edit a product: names, category, supplier, barcode, the base unit with its prices, pack sizes
// and description. A new product can start from a photo, which fills the fields still blank.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../nav/routes';
import { api, errorMessage } from '../../../core/api';
import { rtlName, say, tr } from '../../../core/i18n';
import { keepAmountChars } from '../../../core/money';
import { C } from '../../../core/theme';
import { Btn, Card, Field, H2, Loader, Muted, Notice, PickerField, Screen, pickPhoto, useLoad, useSend } from '../../../ui';
import { namedAs, useKeylessCreate } from '../../../ui/keylessCreate';
import {
  addPackRow,
  baseUnitOptions,
  canSave,
  categoryOptions,
  checkPackRows,
  emptyForm,
  formFromRecord,
  isNumberOrEmpty,
  mergeReading,
  profitNotice,
  supplierOptions,
  type PackRow,
  type ProductForm,
} from '../form';
import {
  PRODUCT_FORM,
  PRODUCTS,
  READ_PHOTO,
  photoBody,
  productFormBody,
  productPath,
  productsPath,
  productPhotoPath,
  readPhotoBody,
} from '../../requests';
import type { CreatedProduct, Id, PhotoReading, ProductFormInfo, ProductRecord } from '../../types';
import { NameChips } from '../../../ui/sheetParts';
import { PackRows } from './PackRows';
import { PhotoBox, ReadingPanel, type Reading } from './PhotoPanel';

type Props = NativeStackScreenProps<RootStackParamList, 'ProductForm'>;

/**
 * An id of 0 counts as present, because only undefined, null and '' are refused. A plain
 * truthiness test would take 0 for missing and open the form as a new product.
 */
const hasId = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== '';

/**
 * Accepts a finite number or a non-empty string as the id; a null reply, a missing id, NaN or ''
 * all give null. The caller must tell that null apart from a failed request: the server did
 * answer, so the product may exist.
 */
function createdId(reply: CreatedProduct | null | undefined): Id | null {
  const id = reply && typeof reply === 'object' ? reply.id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : null;
}

/**
 * The keys setField may write. The units are left out because they are rows rather than one
 * string, and they change through changeRow, removeRow and addPackRow instead.
 */
type TextKey = Exclude<keyof ProductForm, 'units'>;

/** A price or quantity field that keeps digits and dots, and says so when the text is not a number. */
function NumberField({ label, hint, value, onChange, testID }: { label: string; hint?: string; value: string; onChange: (t: string) => void; testID: string }) {
  // Filtering the typed characters does not by itself make the text a number, so the stored value
  // is tested again on each render. Empty text passes that test and shows no problem, which lets
  // optional prices stay blank.
  return (
    <View>
      <Field
        testID={testID}
        label={label}
        hint={hint}
        value={value}
        keyboardType="decimal-pad"
        onChangeText={(text) => onChange(keepAmountChars(text))}
      />
      {isNumberOrEmpty(value) ? null : (
        <Text testID={`${testID}.problem`} style={styles.problem}>
          {tr('Write a number, e.g. 120')}
        </Text>
      )}
    </View>
  );
}

/**
 * One screen serves two modes. With a usable id it loads the record, fills the form from it and
 * posts to that product's own path. Without one it starts from emptyForm, offers the photo
 * reading, and after creating the product moves on to its page.
 */
export function ProductFormScreen({ route, navigation }: Props) {
  const given = route.params?.id;
  const editId = hasId(given) ? given : null;
  const editing = editId !== null;
  const info = useLoad<ProductFormInfo>(PRODUCT_FORM);
  // A new product passes null because there is no record to ask for.
  const record = useLoad<ProductRecord>(editId !== null ? productPath(editId) : null);
  // An edit begins with null, which keeps the loader on screen until the record has filled the
  // form. Starting from a blank form would let someone type and save before the stored values
  // arrived.
  const [form, setForm] = useState<ProductForm | null>(editing ? null : emptyForm);
  // An edited product's values are taken once; later reloads never overwrite what was typed.
  if (editing && form === null && record.data) setForm(formFromRecord(record.data));

  const [photo, setPhoto] = useState<string | null>(null);
  const [reading, setReading] = useState<Reading>({ state: 'none' });
  const saving = useSend();
  // The product a first tap created: a later tap (its photo failed, say) must not create it again.
  const created = useRef<Id | null>(null);
  // The path has an empty search, the 'all' state and no category, so the list given to this
  // helper is not narrowed to some of the products.
  const keyless = useKeylessCreate(productsPath('', 'all', ''), 'products');
  // Numbers the photo readings. It is a ref because a running reading must see the current number,
  // not the one from the render it started in.
  const readCount = useRef(0);
  // One picker at a time; its photo is then read on its own, the newest reading shown.
  const { run: runPicker } = useSend();
  // Tells pending work whether the screen is still mounted, so a late photo or reply does not
  // touch its state.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, since React's Strict Mode runs the effect, its cleanup and
    // the effect again in development. Without this line the ref would stay false after that and
    // every photo would be ignored.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The updater works on the newest form, not on the one from the render that made the handler.
  // Typing and a photo reading that finishes at the same moment therefore both keep their changes.
  // A form that is still null stays null.
  const setField = useCallback((key: TextKey) => (value: string) => setForm((f) => (f ? { ...f, [key]: value } : f)), []);
  // Rows are matched by their key, not by position, so an edit reaches the right row even after
  // another one was removed. Rows that do not match keep their identity.
  const changeRow = useCallback(
    (key: string, change: Partial<PackRow>) =>
      setForm((f) => (f ? { ...f, units: f.units.map((r) => (r.key === key ? { ...r, ...change } : r)) } : f)),
    [],
  );
  const removeRow = useCallback((key: string) => setForm((f) => (f ? { ...f, units: f.units.filter((r) => r.key !== key) } : f)), []);

  const categories = useMemo(() => categoryOptions(info.data?.categories), [info.data?.categories]);
  const suppliers = useMemo(() => supplierOptions(info.data?.suppliers), [info.data?.suppliers]);

  // Sends the image for reading and merges the reply into the form. Errors end in the reading
  // panel and are never thrown, which is why callers can start it without awaiting it.
  const readPhoto = useCallback(async (image: string) => {
    // Claims a number for this reading. If photo A gets 1 and photo B then gets 2, a late reply
    // for A finds 1 against 2 and is dropped, so A cannot fill the form while B is shown.
    const mine = ++readCount.current;
    setReading({ state: 'reading' });
    try {
      const reply = await api<PhotoReading>(READ_PHOTO, { body: readPhotoBody(image) });
      if (!alive.current || mine !== readCount.current) return;
      // Only what is still blank now is filled, so anything typed while the reading ran stays.
      setForm((f) => (f ? mergeReading(f, reply) : f));
      setReading({ state: 'done' });
    } catch (e) {
      // The same test is needed on failure, or an older reading that fails late would put its
      // error over the newer one's state.
      if (!alive.current || mine !== readCount.current) return;
      setReading({ state: 'failed', message: errorMessage(e) });
    }
  }, []);

  const choosePhoto = useCallback(
    () =>
      runPicker(async () => {
        const image = await pickPhoto();
        // Choosing nothing leaves the earlier photo and its reading as they were.
        if (!image || !alive.current) return;
        setPhoto(image);
        // Not awaited, so the picker's run ends once the photo is chosen and another can be picked
        // while this one is still being read.
        void readPhoto(image);
      }),
    [runPicker, readPhoto],
  );

  // Waits for the choices and for the form, since an edit needs both. All hooks stand above this
  // early return; one placed below it would change the hook order between the loader and the form
  // and make React throw.
  if (!info.data || !form) {
    return (
      <Loader
        error={info.error ?? (editing ? record.error : null)}
        onRetry={() => {
          // Retry asks again for both, whichever of them failed.
          void info.reload();
          if (editing) void record.reload();
        }}
      />
    );
  }

  // Worked out on every render from the current rows and base unit. The problems go to PackRows
  // for display, and the units go into the request body, so what is shown and what is sent come
  // from the same check.
  const check = checkPackRows(form.units, form.baseUnit);
  const ready = canSave(form, check);
  const profit = profitNotice(form.salePrice, form.purchasePrice);
  const unit = form.baseUnit;

  // Creates or updates the product, then uploads the photo of a new one. The product must come
  // first because the photo's path needs its id.
  const save = async () => {
    if (!ready) return;
    const body = productFormBody(form, check.units);
    // A save already under way makes begin return false, so a second tap sends nothing. Each begin
    // that succeeds is matched by the end in the finally block.
    if (!saving.begin()) return;
    try {
      if (editId !== null) {
        // An edit is finished after this one request, as the photo box is offered for new products
        // only.
        await api(productPath(editId), { body });
        navigation.goBack();
        return;
      }
      let id = created.current;
      if (id === null) {
        // Completes before the create request goes out. If it throws, no product has been
        // requested yet and the outer catch reports the failure.
        await keyless.before();
        try {
          id = createdId(await api<CreatedProduct>(PRODUCTS, { body }));
        } catch (e) {
          // A new product carries no key: one the server made all the same goes on from here, never made twice.
          const [made] = await keyless.madeMeanwhile(e, namedAs(form.name));
          // Nothing was made, so the first error goes on to the outer catch and the user reads the
          // real cause.
          if (!made) throw e;
          id = createdId(made as CreatedProduct);
          // A product was found but has no usable id, so this is reported as the original failure.
          // The null handled just below can therefore come only from a request that succeeded.
          if (id === null) throw e;
        }
        if (id === null) {
          // Saved, but the answer does not say which product it is: go back rather than save it twice.
          Alert.alert('Product saved', 'Find it in the product list.');
          navigation.goBack();
          return;
        }
        created.current = id;
      }
      if (photo) {
        try {
          // Has its own try because a failed upload must not be reported as 'Not saved': the
          // product exists by now, and the screen still moves on to it.
          await api(productPhotoPath(id), { body: photoBody(photo) });
        } catch {
          Alert.alert('Product saved', 'The photo could not be uploaded; add it from the product page.');
        }
      }
      // Replaces the form on the stack, so Back from the product page does not return to a
      // filled-in form for a product that already exists.
      navigation.replace('ProductDetail', { id });
    } catch (e) {
      // The form state is left alone, so everything typed is still there for another try.
      Alert.alert('Not saved', errorMessage(e));
    } finally {
      // Runs after the early returns above as well, so the button does not stay busy.
      saving.end();
    }
  };

  // Labels that contain the unit name are built in both languages and passed through say, since
  // the name is inserted at run time and the whole sentence cannot be a fixed key.
  return (
    <Screen testID="productForm">
      {editing ? null : (
        <>
          <PhotoBox photo={photo} onPress={choosePhoto} />
          <ReadingPanel reading={reading} canReadAgain={!!photo} onReadAgain={() => photo && void readPhoto(photo)} />
        </>
      )}

      <Card>
        <H2>Product</H2>
        <Field testID="productForm.name" label="Name *" placeholder="e.g. Tapal Danedar 190g" value={form.name} onChangeText={setField('name')} />
        <Field
          testID="productForm.nameUr"
          label="Name in Urdu"
          hint="Left empty, it is written automatically"
          value={form.nameUr}
          onChangeText={setField('nameUr')}
          style={[rtlName, styles.rtl]}
        />
        <Field testID="productForm.brand" label="Brand" value={form.brand} onChangeText={setField('brand')} />
        <PickerField
          testID="productForm.category"
          label="Category"
          value={form.categoryId}
          options={categories}
          allowNone="No category"
          onChange={setField('categoryId')}
        />
        <PickerField
          testID="productForm.supplier"
          label="Usual supplier"
          value={form.supplierId}
          options={suppliers}
          allowNone="None"
          onChange={setField('supplierId')}
        />
        <Field testID="productForm.barcode" label="Barcode" keyboardType="number-pad" value={form.barcode} onChangeText={setField('barcode')} />
      </Card>

      <Card>
        <H2>Smallest unit and price</H2>
        <Muted style={styles.gap}>The smallest thing you count, e.g. Piece or Pack.</Muted>
        <NameChips testID="productForm.baseUnit" value={unit} options={baseUnitOptions(unit)} onChange={setField('baseUnit')} />
        {editing ? (
          <Muted style={styles.gap}>To change the smallest unit of a product with stock, use the website (stock is converted there).</Muted>
        ) : null}
        <NumberField
          testID="productForm.salePrice"
          label={say(`Sale price per ${unit} (Rs) *`, `فروخت قیمت فی ${unit} (روپے) *`)}
          value={form.salePrice}
          onChange={setField('salePrice')}
        />
        <NumberField
          testID="productForm.purchasePrice"
          label={say(`Purchase price per ${unit} (Rs)`, `خرید قیمت فی ${unit} (روپے)`)}
          value={form.purchasePrice}
          onChange={setField('purchasePrice')}
        />
        <NumberField
          testID="productForm.minSalePrice"
          label={say(`Lowest sale price per ${unit} (Rs)`, `کم از کم فروخت قیمت فی ${unit} (روپے)`)}
          hint="Booking staff can't go below this"
          value={form.minSalePrice}
          onChange={setField('minSalePrice')}
        />
        <NumberField
          testID="productForm.reorderLevel"
          label={say(`Re-order when stock is below (${unit})`, `اسٹاک اس سے کم ہو تو دوبارہ منگوائیں (${unit})`)}
          value={form.reorderLevel}
          onChange={setField('reorderLevel')}
        />
        {profit ? (
          <Notice
            tone={profit.good ? 'green' : 'red'}
            text={say(
              `Profit ${profit.amount} per ${unit} (${profit.percent})`,
              `منافع ${profit.amount} فی ${unit} (${profit.percent})`,
            )}
          />
        ) : null}
      </Card>

      <Card>
        <H2>Pack sizes</H2>
        <Muted style={styles.gap}>{`${tr('Bigger packings, e.g. Carton = 12')} ${unit}.`}</Muted>
        <PackRows
          rows={form.units}
          baseUnit={unit}
          salePrice={form.salePrice}
          problems={check.problems}
          onChange={changeRow}
          onRemove={removeRow}
        />
        <Btn
          testID="productForm.addPack"
          title="+ Add pack size"
          kind="outline"
          small
          onPress={() => setForm((f) => (f ? { ...f, units: addPackRow(f.units) } : f))}
          style={styles.addPack}
        />
      </Card>

      <Card>
        <Field
          testID="productForm.description"
          label="Description (shops see this)"
          multiline
          value={form.description}
          onChangeText={setField('description')}
        />
      </Card>

      <Btn
        testID="productForm.save"
        title={editing ? 'Save changes' : 'Save product'}
        onPress={save}
        busy={saving.busy}
        disabled={!ready}
      />
    </Screen>
  );
}

/**
 * The negative top margin of the problem text draws it up towards the field it belongs to.
 */
const styles = StyleSheet.create({
  rtl: { textAlign: 'right' },
  gap: { marginBottom: 10 },
  problem: { color: C.red, fontSize: 13, fontWeight: '700', marginTop: -8, marginBottom: 12 },
  addPack: { alignSelf: 'flex-start' },
});
