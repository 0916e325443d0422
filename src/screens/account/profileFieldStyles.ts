import { StyleSheet } from 'react-native';

/** The look shared by every control of the profile form; a row grows with larger text. */
export const profileFieldStyles = StyleSheet.create({
  row: {
    minHeight: 50,
    borderRadius: 25,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 22,
    marginBottom: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  text: { color: '#FFFFFF', fontFamily: 'system-light', fontSize: 15 },
  placeholder: { color: 'rgba(255,255,255,0.6)', fontFamily: 'system-light', fontSize: 15 },
  sheet: { backgroundColor: '#FFFFFF', paddingBottom: 24 },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, gap: 20 },
  sheetButton: { fontFamily: 'Montserrat-SemiBold', fontSize: 15, color: '#333333' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
});
