// Stands in for the Material Symbols font that expo-router's native tabs would load:
// the app draws every icon from MaterialIcons and has no native tabs, so the font is not shipped.
// eslint-disable-next-line @typescript-eslint/naming-convention -- the name the font package exports
export const MaterialSymbols_400Regular = null;
