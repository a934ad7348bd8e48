import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { LibraryStore } from '../library/LibraryStore';
import type { RootState } from '../core/AppStore';
import type { BookShelf } from '../core/BookShelf';
import { Colors } from '../ui/Colors';
import { EmptyView } from '../ui/EmptyView';
import { LoadingPlaceholder } from '../ui/LoadingPlaceholder';
import { NavBar } from '../ui/NavBar';
import { Size } from '../ui/Size';
import { pendingAddress, type RouteAddress } from './addresses';
import { needsShelfEntry, resolveAddress, type AddressSources } from './resolveAddress';

interface Props {
  route: RouteProp<ParamListBase>;
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  children: ReactElement;
}

/**
 * Every screen of the main stack is drawn through this: a screen opened from its address (a reload,
 * an address opened from outside) has ids where its records belong, so it waits here until they are
 * found and put into its parameters; the screen itself only ever sees whole ones.
 */
export function AddressedScreen({ route, navigation, children }: Props) {
  const address = pendingAddress(route.params);
  if (!address) return children;
  return (
    <FindRecords
      name={route.name}
      address={address}
      onFound={(params) =>
        navigation.dispatch({
          ...CommonActions.setParams({ ...params, fromAddress: undefined }),
          source: route.key,
        })
      }
    />
  );
}

function useCatalogue(): AddressSources['catalogue'] {
  return useSelector((state: RootState) => {
    const { initialed, error, books } = state.BookMarket;
    return initialed ? books : error ? 'failed' : 'loading';
  });
}

function useShelfEntry(name: string, id: string | undefined): AddressSources['shelfEntry'] {
  const asked = needsShelfEntry(name);
  const [entry, setEntry] = useState<BookShelf | null | undefined>(asked ? undefined : null);
  useEffect(() => {
    if (!asked) return undefined;
    let live = true;
    LibraryStore.getBookShelfById(id ?? '').then(
      (found) => live && setEntry(found ?? null),
      () => live && setEntry(null),
    );
    return () => {
      live = false;
    };
  }, [asked, id]);
  return entry;
}

function FindRecords(props: { name: string; address: RouteAddress; onFound(params: object): void }) {
  const { name, address, onFound } = props;
  const catalogue = useCatalogue();
  const shelfEntry = useShelfEntry(name, address.id);
  const resolution = resolveAddress(name, address, { catalogue, shelfEntry });

  const handedOver = useRef(false);
  const found = resolution.kind === 'found' ? resolution.params : undefined;
  useEffect(() => {
    if (!found || handedOver.current) return;
    handedOver.current = true;
    onFound(found);
  });

  return (
    <View style={styles.screen}>
      <NavBar />
      {resolution.kind === 'missing' ? (
        <EmptyView height={Size.bodyHeight} title={resolution.message} />
      ) : (
        <LoadingPlaceholder />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the card, as on the web a card may grow with its content and scroll the whole page.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: Colors.White },
});
