import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { images } from '../assets/images';

export interface LogoProps {
  /** Width and height in layout units. */
  size: number;
  /** Hidden from screen readers where a title beside it already names the app. */
  decorative?: boolean;
}

export function Logo({ size, decorative = false }: LogoProps) {
  const { t } = useTranslation();
  return (
    <Image
      source={images.logo}
      style={[styles.logo, { width: size, height: size }]}
      resizeMode="contain"
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : t('app.logo')}
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
