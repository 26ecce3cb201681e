import 'react-native';

declare module 'react-native' {
  interface TextInputProps {
    /**
     * The field holds a value that was refused. react-native-web writes it as the input's
     * aria-invalid; the phone has no such property and reads the caption under the field.
     */
    'aria-invalid'?: boolean;
  }
}
