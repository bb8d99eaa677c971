import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { images } from '../assets/images';

export interface LogoProps {
  /** Width and height in layout units. */
  size: number;
}

export function Logo({ size }: LogoProps) {
  return (
    <Image
      source={images.logo}
      style={[styles.logo, { width: size, height: size }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Логотип Тарвелин"
    />
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
});
