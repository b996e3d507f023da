/*
 * Collects the address and financial defaults of a new company and submits them through the
 * company setup notifier. The form's values live in local state until the main button turns them
 * into one step-2 object and awaits `completeSetup`. Provinces come from one query and the chosen
 * province's id selects the district query, so the district selector exists only once a province
 * is picked. On success the auth state is updated before the move to the dashboard; on failure the
 * notifier's error is shown once and cleared.
 */
import { useQuery, useQueryClient, type UseQueryOptions } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { authStateNotifier } from '@/core/router/authStateNotifier';
import { go, useIsShown } from '@/core/router/navigation';
import { useNotifier } from '@/core/state/notifier';
import { colors, fonts } from '@/core/theme/appTheme';
import type { DistrictModel, ProvinceModel } from '@/features/geography/data/models/provinceModel';
import {
  districtsProvider,
  provincesProvider,
} from '@/features/geography/presentation/providers/geographyProvider';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';
import { Spinner } from '@/shared/widgets/brand/Spinner';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  companySetupProvider,
  type CompanySetupStep2Data,
} from '../providers/companySetupProvider';
import {
  SetupCard,
  SetupField,
  SetupPage,
  SetupTextField,
  setupColors,
} from '../widgets/SetupLayout';
import { SetupSelect, SetupSelectField, type SetupOption } from '../widgets/SetupSelect';

/**
 * Serves as both the submitted value and the visible label. It is the only option, which is why
 * the country selector's `onSelect` has nothing to do.
 */
const COUNTRY = 'Türkiye';
const COUNTRIES: readonly SetupOption<string>[] = [{ value: COUNTRY, label: COUNTRY }];

/**
 * `value` is what the form stores and submits, `label` is only shown. The initial state 'TRY' has
 * to match one of these values, because the currency selector has no placeholder to fall back on.
 */
export const CURRENCIES: readonly SetupOption<string>[] = [
  { value: 'TRY', label: 'Türk Lirası (₺)' },
  { value: 'USD', label: 'Amerikan Doları ($)' },
  { value: 'EUR', label: 'Euro (€)' },
];

/** "%20", "%10", "%1"; 0 reads "%0 (Muaf)". */
export function vatRateLabel(rate: number): string {
  return rate === 0 ? '%0 (Muaf)' : `%${rate}`;
}

/**
 * Labels are derived from the numbers, so the shown text and the submitted rate cannot drift
 * apart: 10 becomes `{ value: 10, label: '%10' }`. The form's initial rate of 20 has to stay in
 * this list.
 */
export const VAT_RATES: readonly SetupOption<number>[] = [20, 10, 1, 0].map((value) => ({
  value,
  label: vatRateLabel(value),
}));

/**
 * Shared by the top bar's arrow and the link under the main button.
 */
const backToStep1 = () => go('/company-setup/step1');

// The web switch paints its thumb teal while on unless told otherwise.
const WEB_ON_THUMB = { activeThumbColor: '#FFFFFF' } as object;

/** Second setup step: address and financial defaults; "Firmayı Oluştur" sends both steps. */
export function CompanySetupStep2Screen() {
  // The notifier is used in two ways: the loading flag is selected for rendering, while the error
  // is read directly from its state once a submit has ended.
  const notifier = companySetupProvider();
  const isLoading = useNotifier(notifier, (s) => s.isLoading);
  const isShown = useIsShown();
  const queryClient = useQueryClient();

  const [address, setAddress] = useState('');
  // The whole model is kept, not just its id, because the selector finds the chosen entry with
  // `===`. A copy with the same id would show as not chosen.
  const [province, setProvince] = useState<ProvinceModel | null>(null);
  const [district, setDistrict] = useState<DistrictModel | null>(null);
  const [currency, setCurrency] = useState('TRY');
  const [isVatEnabled, setVatEnabled] = useState(true);
  const [defaultVatRate, setDefaultVatRate] = useState(20);

  // Also runs when the current province is picked again, since the selector reports that choice
  // too; the district is then cleared as well.
  const chooseProvince = (picked: ProvinceModel) => {
    setProvince(picked);
    // A district belongs to one province, so keeping the old one would submit a district id that
    // does not fit the new province id.
    setDistrict(null);
    // Districts of the chosen province are read afresh, also when it was chosen before.
    void queryClient.invalidateQueries({ queryKey: districtsProvider(picked.id).queryKey });
  };

  // Builds the payload, sends it and then either leaves for the dashboard or reports the error.
  // The button discards the returned promise, so the outcome has to be handled in here.
  const _handleComplete = async () => {
    const trimmedAddress = address.trim();
    // Nothing is required at this point: an unpicked province or district goes out as null, and so
    // does an address of spaces only, while "  Kat 3 " is sent as "Kat 3". The VAT rate is
    // included even when the switch is off, with whatever value was last chosen.
    const step2: CompanySetupStep2Data = {
      country: COUNTRY,
      provinceId: province?.id ?? null,
      districtId: district?.id ?? null,
      address: trimmedAddress === '' ? null : trimmedAddress,
      currency,
      isVatEnabled,
      defaultVatRate,
    };
    const done = await notifier.completeSetup(step2);
    // The user may have left during the request; without this check a late answer would navigate
    // or show a message over another page.
    if (!isShown()) return;
    if (done) {
      // Set before navigating, so that code reading the auth state on the way to the dashboard
      // already finds the setup complete.
      authStateNotifier.setAuthenticated(true, { isSetupComplete: true });
      go('/dashboard');
      return;
    }
    // Read from the notifier after the await, because a value captured at render time would
    // predate the request. A null error ends the attempt without a message.
    const error = notifier.state.error;
    if (error !== null) {
      showFloatingMessage(error, { kind: 'error', borderRadius: 12 });
      // The text is already held in `error`, so clearing the state does not affect the message and
      // leaves no old error behind for later.
      notifier.clearError();
    }
  };

  return (
    <SetupPage
      step="ADIM 2 / 2"
      name="Adres & Finansal"
      filled={1}
      onBack={backToStep1}
      title="Firma Detaylarını Tamamla"
      subtitle="Dilersen bu bilgileri daha sonra Ayarlar'dan güncelleyebilirsin."
      bottomBar={
        <>
          <GradientButton
            label="Firmayı Oluştur"
            trailingIcon="check-circle-outline"
            onPress={() => void _handleComplete()}
            loading={isLoading}
            pressMs={100}
          />
          <Pressable
            accessibilityRole="link"
            onPress={backToStep1}
            hitSlop={8}
            style={styles.backLink}
          >
            <Text style={styles.backLinkText}>Geri (Adım 1)</Text>
          </Pressable>
        </>
      }
    >
      <SetupCard icon="map-marker-outline" title="Adres Bilgileri">
        <SetupSelectField
          label="Ülke"
          options={COUNTRIES}
          selected={COUNTRY}
          onSelect={() => undefined}
        />
        <SetupField label="İl">
          <LookupSelect
            query={provincesProvider}
            label="İl"
            loadingText="İller yükleniyor..."
            failedText="İller yüklenemedi"
            placeholder="İl seçiniz"
            selected={province}
            onSelect={chooseProvince}
          />
        </SetupField>
        <SetupField label="İlçe">
          {province === null ? (
            <View style={[styles.box, styles.disabledBox]} accessibilityState={{ disabled: true }}>
              <Text style={styles.disabledText}>Önce il seçiniz</Text>
            </View>
          ) : (
            <LookupSelect
              query={districtsProvider(province.id)}
              label="İlçe"
              loadingText="İlçeler yükleniyor..."
              failedText="İlçeler yüklenemedi"
              placeholder="İlçe seçiniz"
              selected={district}
              onSelect={setDistrict}
            />
          )}
        </SetupField>
        <SetupTextField
          label="Açık Adres"
          hint="Mahalle, cadde, sokak ve kapı numarası..."
          value={address}
          onChangeText={setAddress}
          multiline
          numberOfLines={3}
        />
      </SetupCard>
      <SetupCard icon="wallet-outline" title="Finansal Ayarlar">
        <SetupSelectField
          label="Para Birimi"
          options={CURRENCIES}
          selected={currency}
          onSelect={setCurrency}
        />
        <View style={[styles.vatRow, isVatEnabled && styles.vatRowSpaced]}>
          <View style={styles.vatTexts}>
            <Text style={styles.vatTitle}>KDV Uygula</Text>
            <Text style={styles.vatHint}>Faturalarda varsayılan KDV</Text>
          </View>
          <Switch
            accessibilityLabel="KDV Uygula"
            value={isVatEnabled}
            onValueChange={setVatEnabled}
            trackColor={{ false: '#CBD5E1', true: colors.primary }}
            thumbColor="#FFFFFF"
            {...WEB_ON_THUMB}
          />
        </View>
        {isVatEnabled ? (
          <SetupSelectField
            label="Varsayılan KDV Oranı"
            options={VAT_RATES}
            selected={defaultVatRate}
            onSelect={setDefaultVatRate}
            last
          />
        ) : null}
      </SetupCard>
    </SetupPage>
  );
}

/**
 * A selector over a list the server gives: a spinner line while the list
 * loads, a red line when it cannot be read, then its names to choose from.
 */
function LookupSelect<T extends { readonly name: string }>({
  query,
  label,
  loadingText,
  failedText,
  placeholder,
  selected,
  onSelect,
}: {
  /**
   * Takes query options rather than a list, so one component serves both provinces and districts.
   * Another province means another query key, and the same instance then switches to that list.
   */
  query: UseQueryOptions<readonly T[]>;
  label: string;
  loadingText: string;
  failedText: string;
  placeholder: string;
  selected: T | null;
  onSelect: (item: T) => void;
}) {
  const list = useQuery(query);
  // Pending means there is no data yet. While an already cached list is being refetched, that list
  // stays on screen instead of the spinner.
  if (list.isPending) return <LoadingBox text={loadingText} />;
  // This check also covers a failed refetch, so the red line then replaces a list that was
  // readable before. Past both checks `list.data` is defined.
  if (list.isError) return <FailedBox text={failedText} />;
  return (
    <SetupSelect
      label={label}
      options={list.data.map((item) => ({ value: item, label: item.name }))}
      selected={selected}
      placeholder={placeholder}
      onSelect={onSelect}
    />
  );
}

/**
 * The text is repeated as the accessibility label, so the progress bar role is announced with what
 * is loading.
 */
function LoadingBox({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
      <Spinner size={16} strokeWidth={2} color={colors.primary} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

function FailedBox({ text }: { text: string }) {
  return (
    <View style={[styles.box, styles.failedBox]} accessibilityRole="alert">
      <Text style={styles.failedText}>{text}</Text>
    </View>
  );
}

/**
 * `box` is the common base of the loading, failed and disabled lines. Its minimum height of 56
 * equals that of the selector, which keeps the form from jumping when one replaces the other.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.fieldFill,
  },
  loadingText: { fontFamily: fonts.medium, fontSize: 14, color: colors.slate },
  failedBox: { borderColor: colors.error, backgroundColor: setupColors.errorFill },
  failedText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.error },
  disabledBox: { backgroundColor: setupColors.disabledFill },
  disabledText: { fontFamily: fonts.medium, fontSize: 14, color: colors.hint, opacity: 0.8 },
  vatRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  vatRowSpaced: { marginBottom: 18 },
  vatTexts: { flex: 1 },
  vatTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  vatHint: { fontFamily: fonts.medium, fontSize: 12, color: colors.slate, marginTop: 2 },
  backLink: { alignSelf: 'center', marginTop: 12, paddingVertical: 2 },
  backLinkText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.slate },
});
