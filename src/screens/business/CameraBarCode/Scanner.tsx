import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useAppDispatch } from '@/models/hooks';
import { NavigationService } from '@/core/NavigationService';
import type { ScreenProps } from '@/core/navigationTypes';
import { Icon } from '@/components/Icon';
import { businessActions } from '@/models/business';
import { SCAN_FORM, SEARCH_DISTANCE } from '@/models/business/merchants';
import { colors, fonts, layout } from '@/theme';
import { useInFront } from '@/utils/inFront';

import { prepareScanner, useStopsLateStreams } from './scannerSetup';
import { ScanOverlay } from './ScanOverlay';
import { useScanReader } from './useScanReader';

// No restriction of code types: every type the camera can read.
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];
const SCANNER_SETTINGS = { barcodeTypes: ALL_BARCODE_TYPES };

export const NO_CAMERA_TEXT = '无法使用相机';
export const TYPED_CODE_LABEL = '输入条形码下的号码';

/** Prepares the reader once (the web's decoder); true when the camera may start. */
function useScannerReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    void prepareScanner().then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

// The bar-code scanner: reads a merchant's code and opens its page in place of the scanner.
export function Scanner({ navigation, route }: ScreenProps<'CameraBarCode'>) {
  const dispatch = useAppDispatch();
  const lon = route.params?.lon ?? '';
  const lat = route.params?.lat ?? '';
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const [mountFailed, setMountFailed] = useState(false);
  const ready = useScannerReady();
  useStopsLateStreams();
  // The camera runs only while the app is in front: a browser keeps a hidden tab's camera (and
  // its light) on. Back in front, access is read again, as the user may have allowed the
  // camera in the system's settings meanwhile.
  const inFront = useInFront();
  const wasInFront = useRef(inFront);
  useEffect(() => {
    if (inFront && !wasInFront.current && !permission?.granted) void readPermission();
    wasInFront.current = inFront;
  }, [inFront]); // eslint-disable-line react-hooks/exhaustive-deps

  // Once per visit: after a refusal Android still says it may ask again, and a second dialog
  // right away would turn the refusal into a permanent one.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !permission || permission.granted || !permission.canAskAgain) return;
    asked.current = true;
    void requestPermission();
  }, [permission?.status]); // eslint-disable-line react-hooks/exhaustive-deps

  const { armed, onRead } = useScanReader((code, rearm) => {
    dispatch(
      businessActions.getBusinessList({
        keyword: code,
        lon,
        lat,
        distance: SEARCH_DISTANCE,
        form: SCAN_FORM,
        navigation,
        rearm,
      }),
    );
  });

  const [typed, setTyped] = useState('');
  // A code typed by hand searches as a read one does.
  const searchTyped = () => onRead(typed.trim());

  const refused = !!permission && !permission.granted && permission.status === 'denied';
  const unavailable = refused || mountFailed;
  const back = () => NavigationService.goBack(navigation);

  return (
    // With the camera on the page has no control of its own, and VoiceOver has no edge swipe:
    // its escape gesture (a two-finger scrub) goes back.
    <View testID="scanner" style={styles.page} onAccessibilityEscape={back}>
      {permission?.granted && ready && inFront && !mountFailed ? (
        <CameraView
          testID="scanner.camera"
          style={styles.camera}
          facing="back"
          flash="on"
          barcodeScannerSettings={SCANNER_SETTINGS}
          onBarcodeScanned={armed ? ({ data }) => onRead(data) : undefined}
          onMountError={() => setMountFailed(true)}
        />
      ) : null}
      {/* Without a camera nothing scans: no frame, no hint saying it does. */}
      {unavailable ? null : <ScanOverlay />}
      {unavailable ? (
        <View testID="scanner.unavailable" style={styles.unavailable}>
          <Text style={styles.unavailableText}>{NO_CAMERA_TEXT}</Text>
          <View style={styles.typedRow}>
            <TextInput
              testID="scanner.typed"
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={searchTyped}
              placeholder={TYPED_CODE_LABEL}
              placeholderTextColor={colors.gray}
              accessibilityLabel={TYPED_CODE_LABEL}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              style={styles.typed}
            />
            <TouchableOpacity
              testID="scanner.typed.search"
              accessibilityRole="button"
              accessibilityLabel="搜索"
              onPress={searchTyped}
              style={styles.search}
            >
              <Text style={styles.searchText}>搜索</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            testID="scanner.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={back}
            style={styles.back}
          >
            <Icon type="SimpleLineIcons" name="arrow-left" size={18} color={colors.white} />
            <Text style={styles.backText}>返回</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black_superDark },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  unavailable: {
    position: 'absolute',
    top: layout.statusBar_height,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingTop: layout.v_spacing_xl,
  },
  unavailableText: { fontSize: fonts.h4, color: colors.white, fontWeight: 'bold' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: layout.v_spacing_lg,
    paddingHorizontal: layout.h_spacing_xl,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white,
  },
  backText: { marginLeft: 6, fontSize: fonts.h5, color: colors.white },
  typedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: layout.v_spacing_lg,
    marginHorizontal: layout.h_spacing_xl,
  },
  typed: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    paddingHorizontal: layout.h_spacing,
    fontSize: fonts.h5,
    color: colors.black,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  search: {
    minHeight: 44,
    justifyContent: 'center',
    marginLeft: layout.h_spacing_sm,
    paddingHorizontal: layout.h_spacing,
    borderRadius: 4,
    backgroundColor: colors.red_user,
  },
  searchText: { fontSize: fonts.h5, color: colors.white, fontWeight: 'bold' },
});
