// Stands in for expo-secure-store under plain Node, where the native module does not exist.
function unavailable(): never {
  throw new Error('expo-secure-store is not available under Node; give the container an in-memory store');
}
export const getItemAsync = unavailable;
export const setItemAsync = unavailable;
export const deleteItemAsync = unavailable;
