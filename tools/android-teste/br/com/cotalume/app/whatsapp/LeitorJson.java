package br.com.cotalume.app.whatsapp;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * A small JSON reader for the test, which runs on a bare JVM: objects become maps, arrays lists,
 * strings, numbers (as Double), true, false and null their Java values.
 */
final class LeitorJson {

    private final String texto;
    private int i = 0;

    private LeitorJson(String texto) {
        this.texto = texto;
    }

    static Object ler(String texto) {
        LeitorJson leitor = new LeitorJson(texto);
        Object valor = leitor.valor();
        leitor.espacos();
        if (leitor.i != texto.length()) throw leitor.erro("texto depois do valor");
        return valor;
    }

    private Object valor() {
        espacos();
        if (i >= texto.length()) throw erro("fim inesperado");
        char c = texto.charAt(i);
        if (c == '{') return objeto();
        if (c == '[') return lista();
        if (c == '"') return cadeia();
        for (String palavra : new String[] { "true", "false", "null" }) {
            if (texto.startsWith(palavra, i)) {
                i += palavra.length();
                return palavra.equals("null") ? null : Boolean.valueOf(palavra);
            }
        }
        int inicio = i;
        while (i < texto.length() && "+-0123456789.eE".indexOf(texto.charAt(i)) >= 0) i++;
        if (inicio == i) throw erro("valor inválido");
        return Double.valueOf(texto.substring(inicio, i));
    }

    private Map<String, Object> objeto() {
        Map<String, Object> mapa = new LinkedHashMap<>();
        i++;
        espacos();
        if (consumir('}')) return mapa;
        do {
            espacos();
            String chave = cadeia();
            espacos();
            if (!consumir(':')) throw erro("falta ':'");
            mapa.put(chave, valor());
            espacos();
        } while (consumir(','));
        if (!consumir('}')) throw erro("falta '}'");
        return mapa;
    }

    private List<Object> lista() {
        List<Object> itens = new ArrayList<>();
        i++;
        espacos();
        if (consumir(']')) return itens;
        do {
            itens.add(valor());
            espacos();
        } while (consumir(','));
        if (!consumir(']')) throw erro("falta ']'");
        return itens;
    }

    private String cadeia() {
        if (!consumir('"')) throw erro("falta '\"'");
        StringBuilder s = new StringBuilder();
        while (i < texto.length()) {
            char c = texto.charAt(i++);
            if (c == '"') return s.toString();
            if (c != '\\') {
                s.append(c);
                continue;
            }
            char e = texto.charAt(i++);
            switch (e) {
                case 'n' -> s.append('\n');
                case 't' -> s.append('\t');
                case 'r' -> s.append('\r');
                case 'b' -> s.append('\b');
                case 'f' -> s.append('\f');
                case 'u' -> {
                    s.append((char) Integer.parseInt(texto.substring(i, i + 4), 16));
                    i += 4;
                }
                default -> s.append(e);
            }
        }
        throw erro("texto sem fim");
    }

    private boolean consumir(char c) {
        if (i < texto.length() && texto.charAt(i) == c) {
            i++;
            return true;
        }
        return false;
    }

    private void espacos() {
        while (i < texto.length() && Character.isWhitespace(texto.charAt(i))) i++;
    }

    private IllegalArgumentException erro(String motivo) {
        return new IllegalArgumentException("JSON inválido na posição " + i + ": " + motivo);
    }
}
