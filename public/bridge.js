/* Replaced by the phone shell's bridge script inside the app package. */
