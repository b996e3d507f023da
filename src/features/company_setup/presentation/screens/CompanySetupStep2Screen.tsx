import { useQuery, useQueryClient } from '@tanstack/react-query';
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
import { AppTextField } from '@/shared/widgets/AppTextField';
import { Spinner } from '@/shared/widgets/brand/Spinner';
import { showFloatingMessage } from '@/shared/widgets/FloatingMessage';

import {
  companySetupProvider,
  type CompanySetupStep2Data,
} from '../providers/companySetupProvider';
import { SetupActionButton } from '../widgets/SetupActionButton';
import {
  SetupCard,
  SetupField,
  SetupPage,
  SetupProgress,
  SetupTitle,
  SetupTopBar,
  setupColors,
} from '../widgets/SetupLayout';
import { SetupSelect, type SetupOption } from '../widgets/SetupSelect';
import { useRefusedSystemBack } from '../widgets/useRefusedSystemBack';

const COUNTRY = 'Türkiye';
const COUNTRIES: readonly SetupOption<string>[] = [{ value: COUNTRY, label: COUNTRY }];

export const CURRENCIES: readonly SetupOption<string>[] = [
  { value: 'TRY', label: 'Türk Lirası (₺)' },
  { value: 'USD', label: 'Amerikan Doları ($)' },
  { value: 'EUR', label: 'Euro (€)' },
];

/** "%20", "%10", "%1"; 0 reads "%0 (Muaf)". */
export function vatRateLabel(rate: number): string {
  return rate === 0 ? '%0 (Muaf)' : `%${rate}`;
}

export const VAT_RATES: readonly SetupOption<number>[] = [20, 10, 1, 0].map((value) => ({
  value,
  label: vatRateLabel(value),
}));

const backToStep1 = () => go('/company-setup/step1');

// The web switch paints its thumb teal while on unless told otherwise.
const WEB_ON_THUMB = { activeThumbColor: '#FFFFFF' } as object;

/** Second setup step: address and financial defaults; "Firmayı Oluştur" sends both steps. */
export function CompanySetupStep2Screen() {
  useRefusedSystemBack();
  const notifier = companySetupProvider();
  const isLoading = useNotifier(notifier, (s) => s.isLoading);
  const isShown = useIsShown();
  const queryClient = useQueryClient();

  const [address, setAddress] = useState('');
  const [province, setProvince] = useState<ProvinceModel | null>(null);
  const [district, setDistrict] = useState<DistrictModel | null>(null);
  const [currency, setCurrency] = useState('TRY');
  const [isVatEnabled, setVatEnabled] = useState(true);
  const [defaultVatRate, setDefaultVatRate] = useState(20);

  const chooseProvince = (picked: ProvinceModel) => {
    setProvince(picked);
    setDistrict(null);
    // Districts of the chosen province are read afresh, also when it was chosen before.
    void queryClient.invalidateQueries({ queryKey: districtsProvider(picked.id).queryKey });
  };

  const _handleComplete = async () => {
    const trimmedAddress = address.trim();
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
    if (!isShown()) return;
    if (done) {
      authStateNotifier.setAuthenticated(true, { isSetupComplete: true });
      go('/dashboard');
      return;
    }
    const error = notifier.state.error;
    if (error !== null) {
      showFloatingMessage(error, { kind: 'error', borderRadius: 12 });
      notifier.clearError();
    }
  };

  return (
    <SetupPage
      header={
        <>
          <SetupTopBar onBack={backToStep1} />
          <SetupProgress step="ADIM 2 / 2" name="Adres & Finansal" filled={1} />
        </>
      }
      bottomBar={
        <>
          <SetupActionButton
            label="Firmayı Oluştur"
            icon="check-circle-outline"
            onPress={() => void _handleComplete()}
            loading={isLoading}
            animated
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
      <SetupTitle
        title="Firma Detaylarını Tamamla"
        subtitle="Dilersen bu bilgileri daha sonra Ayarlar'dan güncelleyebilirsin."
      />
      <SetupCard icon="map-marker-outline" title="Adres Bilgileri">
        <SetupField label="Ülke">
          <SetupSelect
            label="Ülke"
            options={COUNTRIES}
            selected={COUNTRY}
            onSelect={() => undefined}
          />
        </SetupField>
        <SetupField label="İl">
          <ProvinceArea selected={province} onSelect={chooseProvince} />
        </SetupField>
        <SetupField label="İlçe">
          {province === null ? (
            <View style={[styles.box, styles.disabledBox]} accessibilityState={{ disabled: true }}>
              <Text style={styles.disabledText}>Önce il seçiniz</Text>
            </View>
          ) : (
            <DistrictArea provinceId={province.id} selected={district} onSelect={setDistrict} />
          )}
        </SetupField>
        <SetupField label="Açık Adres">
          <AppTextField
            accessibilityLabel="Açık Adres"
            hint="Mahalle, cadde, sokak ve kapı numarası..."
            value={address}
            onChangeText={setAddress}
            multiline
            numberOfLines={3}
          />
        </SetupField>
      </SetupCard>
      <SetupCard icon="wallet-outline" title="Finansal Ayarlar">
        <SetupField label="Para Birimi">
          <SetupSelect
            label="Para Birimi"
            options={CURRENCIES}
            selected={currency}
            onSelect={setCurrency}
          />
        </SetupField>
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
          <View style={styles.lastField}>
            <SetupField label="Varsayılan KDV Oranı">
              <SetupSelect
                label="Varsayılan KDV Oranı"
                options={VAT_RATES}
                selected={defaultVatRate}
                onSelect={setDefaultVatRate}
              />
            </SetupField>
          </View>
        ) : null}
      </SetupCard>
    </SetupPage>
  );
}

function ProvinceArea({
  selected,
  onSelect,
}: {
  selected: ProvinceModel | null;
  onSelect: (province: ProvinceModel) => void;
}) {
  const provinces = useQuery(provincesProvider);
  if (provinces.isPending) return <LoadingBox text="İller yükleniyor..." />;
  if (provinces.isError) return <FailedBox text="İller yüklenemedi" />;
  return (
    <SetupSelect
      label="İl"
      options={provinces.data.map((p) => ({ value: p, label: p.name }))}
      selected={selected}
      placeholder="İl seçiniz"
      onSelect={onSelect}
    />
  );
}

function DistrictArea({
  provinceId,
  selected,
  onSelect,
}: {
  provinceId: number;
  selected: DistrictModel | null;
  onSelect: (district: DistrictModel) => void;
}) {
  const districts = useQuery(districtsProvider(provinceId));
  if (districts.isPending) return <LoadingBox text="İlçeler yükleniyor..." />;
  if (districts.isError) return <FailedBox text="İlçeler yüklenemedi" />;
  return (
    <SetupSelect
      label="İlçe"
      options={districts.data.map((d) => ({ value: d, label: d.name }))}
      selected={selected}
      placeholder="İlçe seçiniz"
      onSelect={onSelect}
    />
  );
}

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
  lastField: { marginBottom: -18 },
  backLink: { alignSelf: 'center', marginTop: 12, paddingVertical: 2 },
  backLinkText: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.slate },
});
