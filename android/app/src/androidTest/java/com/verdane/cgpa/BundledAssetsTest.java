package com.verdane.cgpa;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.res.AssetManager;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * What the installed app carries of the web bundle that `npm run android:sync` packed: the page and
 * its settings file (a dotfile, which aapt leaves out unless told otherwise), and none of what only a
 * browser uses. Run on a phone or an emulator: `cd android && ./gradlew connectedDebugAndroidTest`.
 */
@RunWith(AndroidJUnit4.class)
public class BundledAssetsTest {

    private final Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void carriesThePageAndItsSettings() throws IOException {
        List<String> files = filesUnder(app.getAssets(), "public");
        assertTrue(files.toString(), files.contains("public/index.html"));
        assertTrue(files.toString(), files.contains("public/.env"));
        assertTrue("public/.env names no BASE_URL", read(app.getAssets(), "public/.env").contains("BASE_URL="));
    }

    @Test
    public void leavesOutWhatOnlyABrowserUses() throws IOException {
        for (String file : filesUnder(app.getAssets(), "public")) {
            assertFalse(file, file.endsWith(".map"));
            assertFalse(file, file.equals("public/sw.js"));
            assertFalse(file, file.equals("public/manifest.webmanifest"));
            assertFalse(file, file.equals("public/version.json"));
        }
    }

    private static List<String> filesUnder(AssetManager assets, String path) throws IOException {
        List<String> files = new ArrayList<>();
        String[] children = assets.list(path);
        if (children == null || children.length == 0) {
            files.add(path);
            return files;
        }
        for (String child : children) files.addAll(filesUnder(assets, path + "/" + child));
        return files;
    }

    private static String read(AssetManager assets, String path) throws IOException {
        StringBuilder text = new StringBuilder();
        try (BufferedReader reader = new BufferedReader(new InputStreamReader(assets.open(path), StandardCharsets.UTF_8))) {
            for (String line = reader.readLine(); line != null; line = reader.readLine()) text.append(line).append('\n');
        }
        return text.toString();
    }
}
