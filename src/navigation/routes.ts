/*
 * Types the navigation stack from one map that ties a page name to its parameters. A page's props
 * are derived from that map, and the global merge hands the same map to React Navigation, so its
 * untyped hooks check names and parameters too.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the one navigation stack, with its parameters. */
export type RootStackParamList = {
  HomeLayout: undefined;
  IconPickPage: undefined;
  ApplyPage: undefined;
  HelpPage: undefined;
  AboutPage: undefined;
  SettingScreen: undefined;
  IconsPage: undefined;
  WallpapersHomePage: undefined;
  WallpapersPage: { collection: string; title: string };
  WallpapersSelected: { url: string; author: string; collection: string; name: string };
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declaration merging
    interface RootParamList extends RootStackParamList {}
  }
}
