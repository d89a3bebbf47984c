package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PermissionState;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.Base64;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class FilesTest {
    private static final String BASE = "/storage/emulated/0/t";

    @Rule public TemporaryFolder folder = new TemporaryFolder();
    private Calls calls;
    private File base;

    @Before
    public void seed() throws Exception {
        calls = new Calls(folder.getRoot());
        calls.host.permission(PermissionKind.ALL_FILES_ACCESS, PermissionState.GRANTED);
        base = new File(folder.getRoot(), BASE);
        assertTrue(new File(base, "dir/inner").mkdirs());
        Files.write(new File(base, "dir/inner/f").toPath(), new byte[] { 1 });
        Files.write(new File(base, "file.txt").toPath(), "text".getBytes(StandardCharsets.UTF_8));
    }

    private static String b64(String text) {
        return Base64.getEncoder().encodeToString(text.getBytes(StandardCharsets.UTF_8));
    }

    private String read(String name) throws Exception {
        return new String(Files.readAllBytes(new File(base, name).toPath()), StandardCharsets.UTF_8);
    }

    @Test
    public void statTellsKinds() throws Exception {
        String[][] cases = { { "dir", "directory" }, { "dir/", "directory" }, { "file.txt", "file" }, { "nothing", "missing" }, { "file.txt/x", "missing" } };
        for (String[] c : cases) assertEquals(c[0], c[1], calls.ok("stat", "{\"path\":\"" + BASE + "/" + c[0] + "\"}").getString("kind"));
        assertEquals("BAD_ARGUMENT: Not an absolute path: storage/x", calls.error("stat", Calls.json("{'path':'storage/x'}")));
    }

    @Test
    public void writeWholeReplacesThroughAHiddenSiblingAndLeavesNoneBehind() throws Exception {
        calls.ok("writeWhole", Calls.json("{'path':'" + BASE + "/file.txt','text':'" + "a much longer first content" + "'}"));
        calls.ok("writeWhole", Calls.json("{'path':'" + BASE + "/file.txt','text':'" + "short" + "'}"));
        assertEquals("short", read("file.txt"));
        calls.ok("writeWhole", Calls.json("{'path':'" + BASE + "/empty','text':''}"));
        assertEquals("", read("empty"));
        assertEquals("[dir, empty, file.txt]", sorted(base.list()));
        assertEquals("IO_FAILED: Could not write " + BASE + "/none/x: no directory holds it",
            calls.error("writeWhole", Calls.json("{'path':'" + BASE + "/none/x','text':''}")));
        assertEquals("IO_FAILED: Could not write " + BASE + "/dir: a directory stands there",
            calls.error("writeWhole", Calls.json("{'path':'" + BASE + "/dir','text':''}")));
        assertEquals("BAD_ARGUMENT: A write needs its text", calls.error("writeWhole", Calls.json("{'path':'" + BASE + "/x','text':5}")));
        assertEquals("[dir, empty, file.txt]", sorted(base.list()));
    }

    @Test
    public void textIsWrittenAsUtf8AndOnlyAFileReplacingAnotherIsSynced() throws Exception {
        calls.ok("writeFiles", Calls.json("{'files':[{'path':'" + BASE + "/new.vcf','text':'Zoë 😀 \\u0000'},{'path':'" + BASE + "/b','text':'" + "b" + "'}]}"));
        assertEquals("Zoë 😀 \u0000", read("new.vcf"));
        assertEquals("new files in a fresh folder go unsynced", 0, calls.host.syncs.get());
        calls.ok("writeWhole", Calls.json("{'path':'" + BASE + "/file.txt','text':'replaced'}"));
        assertEquals("replaced", read("file.txt"));
        calls.ok("writePart", Calls.json("{'path':'" + BASE + "/.p','text':'one ','append':false}"));
        calls.ok("writePart", Calls.json("{'path':'" + BASE + "/.p','text':'two','append':true}"));
        calls.ok("rename", Calls.json("{'from':'" + BASE + "/.p','to':'" + BASE + "/new.vcf'}"));
        assertEquals("one two", read("new.vcf"));
        assertEquals("each replacement once", 2, calls.host.syncs.get());
    }

    @Test
    public void partsAppendThenRenameOverTheTarget() throws Exception {
        calls.ok("writePart", Calls.json("{'path':'" + BASE + "/.f.part','text':'" + "one " + "','append':false}"));
        calls.ok("writePart", Calls.json("{'path':'" + BASE + "/.f.part','text':'" + "two" + "','append':true}"));
        calls.ok("rename", Calls.json("{'from':'" + BASE + "/.f.part','to':'" + BASE + "/file.txt'}"));
        assertEquals("one two", read("file.txt"));
        assertFalse(new File(base, ".f.part").exists());
        assertTrue(calls.error("rename", Calls.json("{'from':'" + BASE + "/file.txt','to':'" + BASE + "/dir'}")).startsWith("IO_FAILED: Could not write " + BASE + "/dir"));
    }

    @Test
    public void directoriesAreMadeListedAndRemovedWhole() throws Exception {
        calls.ok("mkdir", Calls.json("{'path':'" + BASE + "/a','recursive':false}"));
        calls.ok("mkdir", Calls.json("{'path':'" + BASE + "/b/c/d','recursive':true}"));
        calls.ok("mkdir", Calls.json("{'path':'" + BASE + "/b/c','recursive':true}"));
        String[] refusals = {
            "{'path':'" + BASE + "/a','recursive':false}",
            "{'path':'" + BASE + "/x/y','recursive':false}",
            "{'path':'" + BASE + "/file.txt/y','recursive':true}",
        };
        for (String options : refusals) assertTrue(options, calls.error("mkdir", Calls.json(options)).startsWith("IO_FAILED: Could not create the directory " + BASE));
        JSONArray entries = calls.ok("list", Calls.json("{'path':'" + BASE + "'}")).getJSONArray("entries");
        String[] listed = new String[entries.length()];
        for (int i = 0; i < listed.length; i++) listed[i] = entries.getJSONObject(i).getString("name") + ":" + entries.getJSONObject(i).getString("kind");
        assertEquals("[a:directory, b:directory, dir:directory, file.txt:file]", sorted(listed));
        assertEquals("IO_FAILED: Could not list " + BASE + "/file.txt: no directory is there", calls.error("list", Calls.json("{'path':'" + BASE + "/file.txt'}")));
        calls.ok("removeTree", Calls.json("{'path':'" + BASE + "/dir'}"));
        calls.ok("removeTree", Calls.json("{'path':'" + BASE + "/file.txt'}"));
        assertEquals("[a, b]", sorted(base.list()));
        assertEquals("IO_FAILED: Could not delete " + BASE + "/dir: nothing is there", calls.error("removeTree", Calls.json("{'path':'" + BASE + "/dir'}")));
    }

    @Test
    public void chunksReadFromAnOffsetAndShortAtTheEnd() throws Exception {
        Files.write(new File(base, "bytes").toPath(), "0123456789".getBytes(StandardCharsets.UTF_8));
        assertEquals(b64("3456"), calls.ok("readChunk", Calls.json("{'path':'" + BASE + "/bytes','offset':3,'length':4}")).getString("data"));
        assertEquals(b64("89"), calls.ok("readChunk", Calls.json("{'path':'" + BASE + "/bytes','offset':8,'length':4}")).getString("data"));
        assertEquals("", calls.ok("readChunk", Calls.json("{'path':'" + BASE + "/bytes','offset':20,'length':4}")).getString("data"));
        assertEquals("BAD_ARGUMENT: length must be from 0 to 786432",
            calls.error("readChunk", Calls.json("{'path':'" + BASE + "/bytes','offset':0,'length':786433}")));
        assertEquals("IO_FAILED: Could not read " + BASE + "/dir: no file is there", calls.error("readChunk", Calls.json("{'path':'" + BASE + "/dir','offset':0,'length':1}")));
    }

    /** Asked for text, a UTF-8 file comes as text, charged its JSON; bytes that are no UTF-8, or whose JSON would not fit, as base64. */
    @Test
    public void readFilesAnswersUtf8AsTextAndOtherBytesAsBase64() throws Exception {
        Files.write(new File(base, "utf8").toPath(), "\uFEFFZo\u00eb \"\u2028".getBytes(StandardCharsets.UTF_8));
        Files.write(new File(base, "latin1").toPath(), new byte[] { 'Z', 'o', (byte) 0xeb });
        Files.write(new File(base, "surrogate").toPath(), new byte[] { (byte) 0xed, (byte) 0xa0, (byte) 0x80 });
        Files.write(new File(base, "quotes").toPath(), "\"\"\"\"".getBytes(StandardCharsets.UTF_8));
        JSONArray files = calls.ok("readFiles", Calls.json("{'budget':100,'text':true,'paths':['" + BASE + "/utf8','" + BASE + "/latin1','"
            + BASE + "/surrogate']}")).getJSONArray("files");
        assertEquals("\uFEFFZo\u00eb \"\u2028", files.getJSONObject(0).getString("text"));
        assertEquals(b64bytes(new byte[] { 'Z', 'o', (byte) 0xeb }), files.getJSONObject(1).getString("data"));
        assertTrue(files.getJSONObject(2).has("data"));
        // Four quotes are 4 bytes but 10 characters of JSON: charged 8 of a budget of 5, they go as base64.
        assertTrue(calls.ok("readFiles", Calls.json("{'budget':5,'text':true,'paths':['" + BASE + "/quotes']}"))
            .getJSONArray("files").getJSONObject(0).has("data"));
    }

    /** As the bridge carries bytes back: URL-safe base64, which org.json writes unescaped. */
    private static String b64bytes(byte[] bytes) {
        return java.util.Base64.getUrlEncoder().encodeToString(bytes);
    }

    @Test
    public void readFilesFillsItsBudgetAndAnswersSizesAndFaultsForTheRest() throws Exception {
        Files.write(new File(base, "six").toPath(), "123456".getBytes(StandardCharsets.UTF_8));
        JSONObject answer = calls.ok("readFiles", Calls.json("{'budget':10,'paths':['" + BASE + "/six','" + BASE + "/six','" + BASE
            + "/file.txt','" + BASE + "/dir','" + BASE + "/missing']}"));
        JSONArray files = answer.getJSONArray("files");
        assertEquals(b64("123456"), files.getJSONObject(0).getString("data"));
        assertEquals(6, files.getJSONObject(1).getLong("size"));
        assertEquals(b64("text"), files.getJSONObject(2).getString("data"));
        assertEquals("{\"action\":\"read\",\"path\":\"" + BASE + "/dir\",\"reason\":\"refused\",\"cause\":\"no file is there\"}",
            files.getJSONObject(3).getJSONObject("fault").toString().replace("\\/", "/"));
        assertEquals("missing", files.getJSONObject(4).getJSONObject("fault").getString("reason"));
    }

    @Test
    public void writeFilesStopsAtTheFirstFailure() throws Exception {
        JSONObject answer = calls.ok("writeFiles", Calls.json("{'files':[{'path':'" + BASE + "/1','text':'" + "one" + "'},"
            + "{'path':'" + BASE + "/none/2','text':''},{'path':'" + BASE + "/3','text':''}]}"));
        assertEquals(1, answer.getInt("written"));
        assertEquals("missing: no directory holds it", reasonAndCause(answer.getJSONObject("fault")));
        assertEquals("one", read("1"));
        assertFalse(new File(base, "3").exists());
        JSONObject all = calls.ok("writeFiles", Calls.json("{'files':[{'path':'" + BASE + "/3','text':'" + "3" + "'}]}"));
        assertEquals("{\"written\":1,\"fault\":null}", all.toString());
    }

    private static String reasonAndCause(JSONObject fault) throws Exception {
        return fault.getString("reason") + ": " + fault.getString("cause");
    }

    @Test
    public void aStorageRejectionCarriesItsFieldsAndLackingAccessIsDenied() throws Exception {
        JSONObject error = calls.call("list", Calls.json("{'path':'" + BASE + "/file.txt'}")).getJSONObject("error");
        assertEquals("IO_FAILED", error.getString("code"));
        assertEquals("{\"action\":\"list\",\"path\":\"" + BASE + "/file.txt\",\"reason\":\"refused\",\"cause\":\"no directory is there\"}",
            error.getJSONObject("data").toString().replace("\\/", "/"));
        assertEquals("Could not list " + BASE + "/file.txt: no directory is there", error.getString("message"));
        assertFalse("a refused argument is no storage fault", calls.call("stat", Calls.json("{'path':'x'}")).getJSONObject("error").has("data"));

        // Without storage access Android hides files or refuses them: whatever the cause, the reason is access.
        calls.host.permission(PermissionKind.ALL_FILES_ACCESS, PermissionState.DENIED);
        JSONObject denied = calls.call("readChunk", Calls.json("{'path':'" + BASE + "/gone','offset':0,'length':1}")).getJSONObject("error");
        assertEquals("PERMISSION_DENIED denied", denied.getString("code") + " " + denied.getJSONObject("data").getString("reason"));
        JSONArray files = calls.ok("readFiles", Calls.json("{'budget':10,'paths':['" + BASE + "/gone','x']}")).getJSONArray("files");
        assertEquals("denied: no file is there", reasonAndCause(files.getJSONObject(0).getJSONObject("fault")));
        assertEquals("refused: Not an absolute path: x", reasonAndCause(files.getJSONObject(1).getJSONObject("fault")));
        assertEquals(b64("text"), calls.ok("readFiles", Calls.json("{'budget':10,'paths':['" + BASE + "/file.txt']}"))
            .getJSONArray("files").getJSONObject(0).getString("data"));
    }

    private static String sorted(String[] names) {
        Arrays.sort(names);
        return Arrays.toString(names);
    }

    @Test
    public void largeFilesRoundTripExactly() throws Exception {
        StringBuilder text = new StringBuilder();
        for (int i = 0; text.length() < FileOps.CHUNK_BYTES / 2; i++) text.append((char) ('a' + i % 26)).append('é');
        calls.ok("writeWhole", Calls.json("{'path':'" + BASE + "/big','text':'" + text + "'}"));
        byte[] bytes = text.toString().getBytes(StandardCharsets.UTF_8);
        assertArrayEquals(bytes, Files.readAllBytes(new File(base, "big").toPath()));
        String data = Base64.getEncoder().encodeToString(bytes);
        String chunk = calls.ok("readChunk", Calls.json("{'path':'" + BASE + "/big','offset':0,'length':" + FileOps.CHUNK_BYTES + "}")).getString("data");
        assertEquals(data, chunk);
        assertTrue("a whole chunk stays under the 1 MB message budget", calls.messages.get(1).length() < 1_100_000);
    }
}
