package org.quernhold.companion.phonedata;

import android.util.Base64;
import java.nio.charset.StandardCharsets;

/**
 * Large pictures of contact files kept off the bridge on a restore: a card text's PHOTO value
 * goes out as a stand-in naming its file and its place in it, and the insert that sends the
 * stand-in back has the picture read from there. Only a value the app's reader would decode to
 * the same bytes is stood in: plain base64 (letters, padding, folds), outside quoted-printable;
 * anything else crosses as it is, so the reader's rules, damage included, see what they saw.
 */
final class CardPhotos {
    /** Values shorter than this cross as they are: a stand-in would save little. */
    static final int LEAST_CHARS = 1024;
    static final int MARK_CHARS = 12;
    private static final int FILE_DIGITS = 7;
    private static final int AT_DIGITS = 12;
    private static final int LENGTH_DIGITS = 9;

    /** Where a stood-in picture lies: the file, and its value's bytes there, folds included. */
    static final class Place {
        final String path;
        final long at;
        final int length;

        Place(String path, long at, int length) {
            this.path = path;
            this.at = at;
            this.length = length;
        }
    }

    private CardPhotos() {}

    /** The text with each large picture a token: the mark, then the file's number, the value's byte offset and length. */
    static String standIn(String text, String mark, long file) {
        StringBuilder out = null;
        int copied = 0;
        int counted = 0;
        long bytes = 0;
        for (int line = 0; line < text.length(); ) {
            int start = valueStart(text, line);
            int end = start < 0 ? -1 : plainEnd(text, start);
            if (end - start >= LEAST_CHARS) {
                bytes += utf8Length(text, counted, start);
                if (out == null) out = new StringBuilder(text.length());
                out.append(text, copied, start).append(mark).append(digits(file, FILE_DIGITS)).append(digits(bytes, AT_DIGITS))
                    .append(digits(end - start, LENGTH_DIGITS));
                bytes += end - start;
                copied = counted = end;
                line = end;
            }
            int feed = text.indexOf('\n', line);
            if (feed < 0) break;
            line = feed + 1;
        }
        return out == null ? text : out.append(text, copied, text.length()).toString();
    }

    /** The picture at its place, decoded; null when the bytes there are no longer plain base64. */
    static byte[] read(Host host, Place place) throws Fault {
        byte[] raw = FileOps.readChunk(host.file(place.path), place.path, place.at, place.length);
        String value = new String(raw, StandardCharsets.ISO_8859_1);
        if (raw.length != place.length || plainEnd(value, 0) != value.length()) return null;
        return Base64.decode(value.replace("\r", "").replace("\n ", "").replace("\n\t", ""), Base64.DEFAULT);
    }

    static boolean isMark(String mark) {
        if (mark.length() != MARK_CHARS) return false;
        for (int i = 0; i < mark.length(); i++) if (!letter(mark.charAt(i)) || mark.charAt(i) == '+' || mark.charAt(i) == '/') return false;
        return true;
    }

    /** Where the value of a PHOTO line starting at {@code line} begins; -1 for another line, a quoted or folded head, or quoted-printable. */
    private static int valueStart(String text, int line) {
        if (!text.regionMatches(true, line, "PHOTO", 0, 5) || line + 5 >= text.length()) return -1;
        char after = text.charAt(line + 5);
        if (after != ';' && after != ':') return -1;
        for (int i = line + 5; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == ':') {
                String head = text.substring(line, i);
                return head.toLowerCase(java.util.Locale.ROOT).contains("quoted-printable") ? -1 : i + 1;
            }
            if (c == '"' || c == '\r' || c == '\n') return -1;
        }
        return -1;
    }

    /**
     * Where a plain base64 value from {@code start} ends (a line break not starting a fold, or the
     * text's end); -1 when it holds anything else or is no whole base64: padding only at its end
     * and to a full group, else no lone letter in the last group.
     */
    private static int plainEnd(String text, int start) {
        int letters = 0;
        int pads = 0;
        int i = start;
        while (i < text.length()) {
            char c = text.charAt(i);
            if (letter(c)) {
                if (pads > 0) return -1;
                letters++;
                i++;
                continue;
            }
            if (c == '=') {
                if (++pads > 2) return -1;
                i++;
                continue;
            }
            int lineBreak = c == '\n' ? 1 : c == '\r' && i + 1 < text.length() && text.charAt(i + 1) == '\n' ? 2 : 0;
            if (lineBreak == 0) return -1;
            int next = i + lineBreak;
            if (next >= text.length() || (text.charAt(next) != ' ' && text.charAt(next) != '\t')) break;
            i = next + 1;
        }
        boolean whole = pads == 0 ? letters % 4 != 1 : (letters + pads) % 4 == 0;
        return whole ? i : -1;
    }

    private static boolean letter(char c) {
        return (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c == '+' || c == '/';
    }

    /** UTF-8 bytes of text[from, to); the text came from well-formed UTF-8, so a surrogate is half of a 4-byte pair. */
    private static long utf8Length(String text, int from, int to) {
        long bytes = 0;
        for (int i = from; i < to; i++) {
            char c = text.charAt(i);
            bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : Character.isSurrogate(c) ? 2 : 3;
        }
        return bytes;
    }

    private static String digits(long value, int width) {
        String text = Long.toString(value);
        StringBuilder padded = new StringBuilder(width);
        for (int i = text.length(); i < width; i++) padded.append('0');
        return padded.append(text).toString();
    }
}
