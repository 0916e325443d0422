// The gesture handler sets itself up on phones when it is imported, before the first screen.
import 'react-native-gesture-handler';
