// The app's entry. What the first screen waits for starts before the router's modules run:
// the stored sign-in's restore and the typeface (start-up), and on a role's page that
// role's screens (roles). Metro's runtime and Expo's own set-up come first, as in
// expo-router's own entry: they load the scripts those start fetching.
import '@expo/metro-runtime';
import 'expo';
import './src/core/shell/start-up';
import './src/features/roles';
import 'expo-router/entry';
