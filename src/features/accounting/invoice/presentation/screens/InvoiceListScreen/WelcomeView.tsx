/*
 * Shows the page for a company that has no invoices yet: a drawn illustration, a short text and
 * one button that starts invoice creation. It holds no state and reads none; the screen that
 * renders it decides when it applies. The button calls the same openInvoiceCreation as the
 * floating button of the list, so both lead to the same place.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { colors } from '@/core/theme/appTheme';
import { MaterialCommunityIcons, MaterialIcons } from '@/shared/widgets/icons';

import { openInvoiceCreation } from './invoiceListLinks';
import { ORANGE, styles } from './styles';

/** A document with a receipt beside it and a payments badge. */
function Illustration() {
  // Built from plain views and icons, without an image file. Siblings that overlap are painted in
  // the order they stand here unless a style sets zIndex, so the circle comes first as the
  // background and the badge last, on top. The line widths are percentages and follow the size of
  // their paper.
  return (
    <View style={styles.illustration}>
      <View style={styles.circle} />
      <View style={[styles.paper, styles.receipt]}>
        <MaterialCommunityIcons name="receipt" size={26} color={ORANGE} />
        <View style={[styles.line, { width: '70%' }]} />
        <View style={[styles.line, { width: '50%' }]} />
      </View>
      <View style={[styles.paper, styles.document]}>
        <View style={styles.docHead}>
          <MaterialCommunityIcons name="file-document-outline" size={24} color={colors.primary} />
        </View>
        <View style={[styles.line, styles.lineStrong, { width: '80%' }]} />
        <View style={[styles.line, { width: '65%' }]} />
        <View style={[styles.line, { width: '72%' }]} />
        <View style={[styles.line, { width: '40%' }]} />
      </View>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="cash-multiple" size={20} color={palette.white} />
      </View>
    </View>
  );
}

/** The page of a company without invoices: one button to the first one. */
export function WelcomeView() {
  // The page scrolls, so the button can still be reached on a low screen or with large text.
  return (
    <ScrollView contentContainerStyle={styles.welcome}>
      <Illustration />
      <Text style={styles.welcomeTitle}>Henüz fatura oluşturmadın</Text>
      <Text style={styles.welcomeText}>
        {'Satış ve alış faturalarını\nkolayca oluşturabilirsin.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yeni Fatura Oluştur"
        onPress={openInvoiceCreation}
        style={({ pressed }) => [styles.welcomeButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="add-circle-outline" size={22} color={palette.white} />
        <Text style={styles.welcomeButtonText}>Yeni Fatura Oluştur</Text>
      </Pressable>
    </ScrollView>
  );
}
