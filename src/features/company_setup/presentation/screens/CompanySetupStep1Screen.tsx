/*
 * Collects the first half of the company description in local component state and hands it to the
 * shared setup holder, which keeps it until the second step sends everything. Pressing the button
 * validates the raw field texts; if a check fails, the messages appear and the user stays on the
 * page. Otherwise the answers are trimmed, saved in the holder, and the second step opens.
 */
import { MaterialCommunityIcons } from '@/shared/widgets/icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { go } from '@/core/router/navigation';
import { colors, fonts } from '@/core/theme/appTheme';
import { GradientButton } from '@/shared/widgets/brand/GradientButton';

import {
  companySetupProvider,
  type CompanySetupStep1Data,
} from '../providers/companySetupProvider';
import { SetupCard, SetupPage, SetupTextField, setupColors } from '../widgets/SetupLayout';
import { SetupSelectField, type SetupOption } from '../widgets/SetupSelect';

/**
 * The values are sent to the server, while the labels are only shown. 'Individual' is also the
 * default when the request is built without a company type.
 */
export const COMPANY_TYPES: readonly SetupOption<string>[] = [
  { value: 'Individual', label: 'Şahıs' },
  { value: 'Limited', label: 'Limited Şirket' },
  { value: 'Corporation', label: 'Anonim Şirket' },
];

/**
 * Here the label doubles as the value sent, so rewording an entry changes the data as well as the
 * display.
 */
export const INDUSTRIES: readonly SetupOption<string>[] = [
  'Perakende Ticaret',
  'Teknoloji ve Yazılım',
  'Hizmet Sektörü',
  'Üretim / İmalat',
  'İnşaat',
  'Sağlık',
  'Eğitim',
  'Diğer',
].map((label) => ({ value: label, label }));

export const COMPANY_NAME_REQUIRED = 'Firma adı zorunludur';
export const TAX_NUMBER_LENGTH = 'Vergi numarası 10-11 hane olmalıdır';

/**
 * Null means the field is accepted.
 */
interface Step1Errors {
  readonly companyName: string | null;
  readonly taxNumber: string | null;
}

const NO_ERRORS: Step1Errors = { companyName: null, taxNumber: null };

/** The checks of "Devam Et": a company name, and a tax number of 10 or 11 characters when given. */
export function validateStep1(companyName: string, taxNumber: string): Step1Errors {
  // Surrounding spaces do not count: " 1234567890 " has length 10 and passes, nine digits give the
  // message, and a blank field passes because the number is optional.
  const tax = taxNumber.trim();
  return {
    companyName: companyName.trim() === '' ? COMPANY_NAME_REQUIRED : null,
    taxNumber: tax === '' || tax.length === 10 || tax.length === 11 ? null : TAX_NUMBER_LENGTH,
  };
}

/**
 * Turns a blank optional field into null, so it is sent as absent. An empty string would go out as
 * it is, since the request's defaults replace only null and undefined.
 */
const orNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** First setup step: the company's name, legal form, sector and tax data. Sends nothing. */
export function CompanySetupStep1Screen() {
  const [companyName, setCompanyName] = useState('');
  const [taxNumber, setTaxNumber] = useState('');
  const [taxOffice, setTaxOffice] = useState('');
  // Preselected, so a company type is always set and needs no check.
  const [companyType, setCompanyType] = useState('Individual');
  // Stays null until something is picked, and is saved that way, since the sector is optional.
  const [industry, setIndustry] = useState<string | null>(null);
  // Changes only when the button is pressed, so a message stays visible while the user corrects
  // the field.
  const [errors, setErrors] = useState<Step1Errors>(NO_ERRORS);

  const _goNext = () => {
    // The result is kept in a local constant because `errors` still holds the previous values
    // until the next render.
    const found = validateStep1(companyName, taxNumber);
    // Set even when everything passes, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.companyName !== null || found.taxNumber !== null) return;
    const step1: CompanySetupStep1Data = {
      companyName: companyName.trim(),
      companyType,
      taxNumber: orNull(taxNumber),
      taxOffice: orNull(taxOffice),
      industry,
    };
    // Saved before navigating, so the answers are in the holder by the time the second step can
    // send. The holder is looked up at the press, not at render, so one replaced in between is not
    // written to.
    companySetupProvider().saveStep1Data(step1);
    go('/company-setup/step2');
  };

  return (
    <SetupPage
      step="ADIM 1 / 2"
      name="Firma Bilgileri"
      filled={0.5}
      notice={
        <View style={styles.notice}>
          <MaterialCommunityIcons name="information-outline" size={20} color={colors.primary} />
          <Text style={styles.noticeText}>
            Uygulamayı kullanmaya başlamadan önce firma bilgilerini tamamlaman gerekiyor.
          </Text>
        </View>
      }
      title="Firma Bilgilerini Gir"
      subtitle="Fatura ve muhasebe kayıtlarında kullanılacak bilgiler."
      bottomBar={
        <GradientButton
          label="Devam Et"
          trailingIcon="arrow-right"
          onPress={_goNext}
          pressedScale={1}
        />
      }
    >
      <SetupCard>
        <SetupTextField
          label="Firma / Ticaret Unvanı *"
          hint="Örn: Anadolu Ticaret Ltd. Şti."
          value={companyName}
          onChangeText={setCompanyName}
          autoCapitalize="words"
          errorText={errors.companyName}
        />
        <SetupSelectField
          label="Şirket Tipi *"
          options={COMPANY_TYPES}
          selected={companyType}
          onSelect={setCompanyType}
        />
        <SetupSelectField
          label="Sektör"
          options={INDUSTRIES}
          selected={industry}
          placeholder="Sektör seçiniz"
          onSelect={setIndustry}
        />
        <SetupTextField
          label="Vergi Numarası"
          hint="10 veya 11 haneli"
          value={taxNumber}
          onChangeText={setTaxNumber}
          keyboardType="number-pad"
          errorText={errors.taxNumber}
        />
        <SetupTextField
          label="Vergi Dairesi"
          hint="Örn: Kadıköy V.D."
          value={taxOffice}
          onChangeText={setTaxOffice}
          last
        />
      </SetupCard>
    </SetupPage>
  );
}

/**
 * The flex on the text gives it the width left beside the icon, so the long notice wraps inside
 * the box.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    marginHorizontal: 20,
    marginBottom: 4,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: setupColors.noticeLine,
    backgroundColor: setupColors.noticeFill,
  },
  noticeText: {
    flex: 1,
    fontFamily: fonts.medium,
    fontSize: 13,
    lineHeight: 19,
    color: colors.text,
  },
});
