// The name of an expo-image picture for assistive technology. On the web expo-image writes the
// <img>'s `alt` from `accessibilityLabel` only (its `alt` reaches the placeholder alone), so both
// are given. Without a label the picture is decorative: an empty name.
export function pictureName(label: string | undefined): {
  alt: string;
  accessibilityLabel: string;
} {
  const name = label ?? '';
  return { alt: name, accessibilityLabel: name };
}
